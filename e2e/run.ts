import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from './browser';
import { screenshotterFor, type Journey } from './harness';
import { startReferenceServer } from './reference_server';

const root = resolve(__dirname, '..');

async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { journeys: Journey[] };
    all.push(...mod.journeys);
  }
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/**
 * Some journeys change what the whole server serves (planned faults, expired
 * sign-ins), so each worker has a reference server and database of its own and
 * runs its journeys one after another; the workers share one Chromium, each
 * journey in a context of its own.
 */
function workerCount(journeys: number): number {
  const asked = Number(option('--workers') ?? process.env.ORVANE_E2E_WORKERS);
  const fallback = cpus().length >= 8 ? 3 : 1;
  return Math.max(1, Math.min(journeys, Number.isInteger(asked) && asked > 0 ? asked : fallback));
}

function writeReport(passed: number, failed: number): void {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(join(root, '.tmp', 'e2e-results.json'), JSON.stringify({ passed, failed }));
}

async function main(): Promise<void> {
  const webDir = process.env.ORVANE_WEB_DIR ?? join(root, 'dist-web');
  const only = option('--only');
  const journeys = await loadJourneys(only);
  if (journeys.length === 0) {
    // A selection that matches nothing has tested nothing; it must not read as a pass.
    console.log(`browser journeys: none ${only === undefined ? 'found' : `match "${only}"`}`);
    writeReport(0, 1);
    process.exitCode = 1;
    return;
  }
  const workers = workerCount(journeys.length);
  const browser = await launchBrowser();
  const queue = [...journeys];
  let passed = 0;
  let failed = 0;

  async function worker(): Promise<void> {
    const server = await startReferenceServer(webDir, root);
    try {
      for (let journey = queue.shift(); journey; journey = queue.shift()) {
        const started = Date.now();
        try {
          await journey.run({ browser, baseUrl: server.baseUrl, screenshot: screenshotterFor(journey.name) });
          passed += 1;
          console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
        } catch (error) {
          failed += 1;
          console.log(`  ✗ ${journey.name}\n    ${(error as Error).stack ?? String(error)}`);
        }
      }
    } finally {
      await server.stop();
    }
  }

  const started = Date.now();
  console.log(`browser journeys: ${journeys.length} on ${workers} worker(s)`);
  try {
    const runs = await Promise.allSettled(Array.from({ length: workers }, () => worker()));
    for (const run of runs) {
      if (run.status === 'rejected') {
        failed += 1;
        console.log(`  ✗ a worker could not run: ${String(run.reason)}`);
      }
    }
  } finally {
    await browser.close();
  }
  // Journeys a worker that failed to start never took.
  failed += queue.length;
  writeReport(passed, failed);
  console.log(`browser journeys finished in ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`browser journeys: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
