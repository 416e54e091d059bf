/*
 * Gives journeys their common shape and tools: a runner hands `run` a context with the browser,
 * the server's origin and a screenshot saver, and a journey fails by throwing, usually through
 * `assert`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  /** Origin of the reference server that also serves the web export. */
  baseUrl: string;
  /** Saves a phone-sized screenshot under e2e/screenshots/<journey>/<name>.png. */
  screenshot(page: Page, name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export const screenshotRoot = join(__dirname, 'screenshots');

export function screenshotterFor(journey: string): JourneyContext['screenshot'] {
  // Runs of other characters become one underscore: "account: first start" gives
  // `account_first_start`.
  const dir = join(screenshotRoot, journey.replace(/[^a-z0-9]+/gi, '_').toLowerCase());
  mkdirSync(dir, { recursive: true });
  return async (page, name) => {
    const file = join(dir, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
