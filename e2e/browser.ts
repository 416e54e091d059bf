import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Finds Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

let phones = 0;

/**
 * Every phone is a student of its own, on a network of its own: the reference
 * server trusts the loopback proxy's forwarded address, so its per-client
 * limits count each phone apart, as they would count real students, instead
 * of adding up every journey that one worker runs. A registration made for a
 * student outside the browser takes an address of its own the same way.
 */
export function phoneAddress(): string {
  phones += 1;
  return `10.${(process.pid >> 8) & 255}.${process.pid & 255}.${phones % 250}`;
}

/** A phone-sized context: 390 × 844 unless told (a small phone is 320 × 640), touch, Arabic locale. */
export async function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    extraHTTPHeaders: { 'x-forwarded-for': phoneAddress() },
  });
}

/** Collects uncaught page errors so a journey can fail on them. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
