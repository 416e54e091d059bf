import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

const root = resolve(__dirname, '..');
export const webDir = process.env.ORVANE_WEB_DIR ?? join(root, 'dist-web');

/** The export's chunks that come behind the first frame: every script index.html does not name. */
export function laterChunks(dir: string = webDir): string[] {
  const named = new Set(
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
      m[1].split('/').pop(),
    ),
  );
  return readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter(
    (file) => file.endsWith('.js') && !named.has(file),
  );
}

/**
 * Waits until the page has fetched every chunk of the export, as the app does behind its first
 * frame: from then on every page opens without a connection.
 */
export async function chunksFetched(page: Page, timeout = 30000): Promise<void> {
  const chunks = laterChunks();
  await page
    .waitForFunction(
      (files: string[]) => {
        const fetched = new Set(
          performance.getEntriesByType('resource').map((entry) => entry.name.split('?')[0].split('/').pop()),
        );
        return files.every((file) => fetched.has(file));
      },
      chunks,
      { timeout, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      throw new Error(`not every chunk was fetched: ${chunks.join(', ')}; fetched ${fetched.join(', ')}`, {
        cause: error,
      });
    });
}
