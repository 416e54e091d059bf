import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneAddress, phoneContext, watchErrors } from './browser';
import { assert } from './harness';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Where the web build keeps the browser profile's device id. */
export const deviceIdKey = 'orvane.device_id';

/**
 * A fresh phone-sized context (its own storage, so a device of its own) with
 * one page. With `deviceId`, the profile starts with that id, as one that has
 * run the app before: an account registered over the API for that id can
 * then sign in from it.
 */
export async function openPhone(
  browser: Browser,
  {
    fakeClock = false,
    deviceId,
    viewport,
  }: { fakeClock?: boolean; deviceId?: string; viewport?: { width: number; height: number } } = {},
): Promise<PhonePage> {
  const context = await phoneContext(browser, viewport);
  if (deviceId) {
    await context.addInitScript(
      ([key, id]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, id);
      },
      [deviceIdKey, deviceId],
    );
  }
  const page = await context.newPage();
  if (fakeClock) await page.clock.install();
  return { context, page, errors: watchErrors(page) };
}

/**
 * The device id of the page's browser profile, giving the profile one first
 * if it has never run the app. Call it with the page on the app's origin.
 */
export async function profileDeviceId(page: Page): Promise<string> {
  const fresh = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return page.evaluate(
    ([key, id]) => {
      const held = localStorage.getItem(key);
      if (held) return held;
      localStorage.setItem(key, id);
      return id;
    },
    [deviceIdKey, fresh],
  );
}

export async function closePhone({ context, errors }: PhonePage): Promise<void> {
  await context.close();
  assert(errors.length === 0, `page errors: ${errors.join('; ')}`);
}

export async function waitForPath(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** A text the student sees; fails when it does not show in time. */
export async function see(page: Page, text: string, timeout = 10000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits until no visible element shows `text`. */
export async function seeNot(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Taps a text. The newest page (and any dialog) comes last in the document,
 * and a covered page may still count as visible, so the last match is the one
 * on top.
 */
export async function tapText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * Registers a student over the API for this browser profile's device (university 1, major 1 unless told) and
 * signs in through the sign-in and code screens; ends on "/home" and gives the e-mail used.
 */
export async function signIn(
  page: Page,
  baseUrl: string,
  label: string,
  study: Study = { universityId: '1', majorId: '1' },
): Promise<string> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.goto(`${baseUrl}/login`);
  await registerOverApi(baseUrl, email, await profileDeviceId(page), study);
  await see(page, 'تسجيل الدخول');
  await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/otp');
  await see(page, 'تم إرسال رمز التحقق إلى بريدك الإلكتروني');
  await typeCode(page, await lastCode(baseUrl, email));
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/home');
  return email;
}

export async function codesFor(baseUrl: string, email: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}/dev/outbox?email=${encodeURIComponent(email)}`);
  const body = (await response.json()) as { data: { code: string }[] };
  return body.data.map((entry) => entry.code);
}

export async function lastCode(baseUrl: string, email: string): Promise<string> {
  const code = (await codesFor(baseUrl, email)).at(-1);
  assert(code, `no code was mailed to ${email}`);
  return code;
}

/**
 * A code that differs from `code` in its last digit only, so that typing the
 * right code over it types three digits over the same digits.
 */
export function wrongCodeFor(code: string): string {
  return `${code.slice(0, 3)}${(Number(code[3]) + 1) % 10}`;
}

/** The university and major a registered student studies, as the server's ids. */
export interface Study {
  universityId: string;
  majorId: string;
}

/** Registers `email` as the app on device `deviceId` would (the code still to be confirmed). */
export async function registerOverApi(
  baseUrl: string,
  email: string,
  deviceId: string,
  { universityId, majorId }: Study = { universityId: '1', majorId: '1' },
): Promise<void> {
  const response = await fetch(`${baseUrl}/api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': phoneAddress() },
    body: JSON.stringify({
      full_name: 'طالب تجريبي',
      phone_number: '0933000111',
      university_id: universityId,
      major_id: majorId,
      email,
      FCM_token: '-',
      device: { device_id: deviceId },
    }),
  });
  assert(response.ok, `registration over the API failed: ${response.status} ${await response.text()}`);
}

/** Types the code into the four boxes, starting at the first. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('الرقم 1', { exact: true }).click();
  await page.keyboard.type(code, { delay: 30 });
}

/** The four boxes' contents, left to right on screen. */
export async function boxesLeftToRight(page: Page): Promise<string[]> {
  const boxes = [];
  for (let i = 1; i <= 4; i += 1) {
    const box = page.getByLabel(`الرقم ${i}`, { exact: true });
    const rect = await box.boundingBox();
    assert(rect, `box ${i} is not shown`);
    boxes.push({ x: rect.x, value: await box.inputValue() });
  }
  return boxes.sort((a, b) => a.x - b.x).map((b) => b.value);
}

/** Lets the page fade (300 ms) and dialog fades finish, so that a screenshot shows the settled screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}
