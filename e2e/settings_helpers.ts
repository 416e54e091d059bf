import type { BrowserContext, Page } from 'playwright-core';

import { assert } from './harness';

/**
 * Stands in for the browser's notifications before any page script runs: the
 * permission is granted and every notification the app shows is kept, so a
 * journey can tap it as the student would tap the system notification.
 */
export async function recordBrowserNotifications(context: BrowserContext): Promise<void> {
  // Plain script text: a compiled function could carry helpers the page lacks.
  await context.addInitScript(`
    (() => {
      const shown = [];
      function RecordedNotification(title, options) {
        this.title = title;
        this.options = options || {};
        this.onclick = null;
        shown.push(this);
      }
      RecordedNotification.permission = 'granted';
      RecordedNotification.requestPermission = async () => 'granted';
      RecordedNotification.prototype.close = function () {};
      Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
      window.__shownNotifications = shown;
    })();
  `);
}

export async function shownNotifications(page: Page): Promise<{ title: string; body?: string }[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __shownNotifications: { title: string; options: { body?: string } }[] })
        .__shownNotifications ?? []
    ).map((n) => ({ title: n.title, body: n.options.body })),
  );
}

/** Taps the latest notification the app showed. */
export async function tapLastNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { __shownNotifications: { onclick: (() => void) | null }[] })
      .__shownNotifications;
    const last = shown[shown.length - 1];
    if (!last?.onclick) throw new Error('no notification to tap');
    last.onclick();
  });
}

/** Every file of the app's documents folder on the origin-private file system, with its size. */
export async function storedFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let documents: FileSystemDirectoryHandle;
    try {
      documents = await root.getDirectoryHandle('documents');
    } catch {
      return [];
    }
    const files: { name: string; size: number }[] = [];
    for await (const [name, handle] of (
      documents as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== 'file') continue;
      // A box open in the worker holds a sync handle; its size still reads through a snapshot.
      const size = await (handle as FileSystemFileHandle)
        .getFile()
        .then((file) => file.size)
        .catch(() => -1);
      files.push({ name, size });
    }
    return files.sort((x, y) => x.name.localeCompare(y.name));
  });
}

/** The access token the web build keeps in its stand-in storage, if any (never printed). */
export async function hasStoredToken(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).some(
      (key) => key.startsWith('orvane.insecure.') && key.includes('token'),
    ),
  );
}

/** Sends a push through the reference server's development stream; answers how many pages got it. */
export async function sendDevPush(
  baseUrl: string,
  push: { title?: string; body?: string; data?: Record<string, string> },
): Promise<number> {
  const response = await fetch(`${baseUrl}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(push),
  });
  assert(response.ok, `push failed: ${response.status}`);
  return ((await response.json()) as { data: { delivered: number } }).data.delivered;
}

/**
 * Sends the push once the page listens: the app opens its push stream behind its first frame, so a push sent
 * right after a sign-in can reach nobody. The server keeps no push for later, so a retry cannot deliver twice.
 */
export async function sendDevPushWhenListening(
  baseUrl: string,
  push: { title?: string; body?: string; data?: Record<string, string> },
  timeoutMs = 20000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const delivered = await sendDevPush(baseUrl, push);
    if (delivered > 0) return delivered;
    assert(Date.now() < deadline, `no page listened for pushes within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function devRequest(baseUrl: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    // The development routes take writes only as JSON, bodiless ones included.
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert(response.ok, `${method} ${path} failed: ${response.status}`);
  return response.json() as Promise<{ data: unknown }>;
}

/** Drags with the mouse from the middle of the element, `dx` pixels sideways, in small steps. */
export async function mouseDrag(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  assert(box, `${selector} is not shown`);
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}
