import type { Page } from 'playwright-core';

import { tapText } from './account_helpers';

/** Every API request fails as if the server were down; the web export itself still loads. */
export async function serverDown(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

export async function serverUp(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

/** Opens a drop-down by its hint (or current label) and picks an item. */
export async function choose(page: Page, dropDown: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).click();
  await tapText(page, item);
}

/** Whether every image element on screen has finished drawing a picture. */
export async function picturesDrawn(page: Page): Promise<{ total: number; drawn: number }> {
  return page.evaluate(() => {
    const images = Array.from(document.querySelectorAll('img')).filter((img) => {
      const rect = img.getBoundingClientRect();
      return rect.width > 40 && rect.height > 40 && rect.bottom > 0 && rect.top < window.innerHeight;
    });
    return {
      total: images.length,
      drawn: images.filter((img) => img.complete && img.naturalWidth > 0).length,
    };
  });
}

/** Waits until the quiz on top has drawn its first question picture. */
export async function questionPictureDrawn(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="question-picture"] img')).some(
        (img) => !img.closest('[aria-hidden="true"]') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout },
  );
}

/** A student signed up over the API alone (no browser), for reading what the server lists; gives the token. */
export async function apiToken(baseUrl: string, label: string): Promise<string> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  const device = { device_id: `api-${label}`, model: 'journey', os: 'android', os_version: '15' };
  const post = async (path: string, body: object) => {
    const response = await fetch(`${baseUrl}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<{ data: { access_token?: string } }>;
  };
  const student = { full_name: 'طالب تجريبي', phone_number: '0933000111', university_id: '1', major_id: '1' };
  await post('/user/register', { ...student, email, FCM_token: '-', device });
  const outbox = (await (await fetch(`${baseUrl}/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
    data: { code: string }[];
  };
  const verified = await post('/user/verify-email-otp', {
    email,
    otp: outbox.data.at(-1)?.code ?? '',
    FCM_token: '',
    device,
  });
  if (!verified.data.access_token) throw new Error('no access token for the API student');
  return verified.data.access_token;
}

/** The paths of a subject's question pictures, quiz by quiz in the server's order. */
export async function questionPicturePaths(
  baseUrl: string,
  subjectId: number,
  token: string,
): Promise<string[]> {
  const response = await fetch(`${baseUrl}/api/topic/show-grouped-detailed/${subjectId}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await response.json()) as {
    data: { quizzes: Record<string, { questions: { image_name: string | null }[] }[]> };
  };
  return Object.values(body.data.quizzes)
    .flat()
    .flatMap((quiz) => quiz.questions.flatMap((q) => (q.image_name ? [new URL(q.image_name).pathname] : [])));
}

/**
 * A subject's card on the subjects page, found by its title. The card is not
 * itself a button: its texts are one, its download button another beside it.
 */
export function subjectCard(page: Page, subject: string) {
  return page.getByTestId('subject-card').filter({ hasText: subject });
}
