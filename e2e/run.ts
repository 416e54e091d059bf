import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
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

async function main(): Promise<void> {
  const filterIndex = process.argv.indexOf('--only');
  const filter = filterIndex > 0 ? process.argv[filterIndex + 1] : undefined;
  const webDir = process.env.ORVANE_WEB_DIR ?? join(root, 'dist-web');
  const journeys = await loadJourneys(filter);
  const server = await startReferenceServer(webDir, root);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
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
    await browser.close();
    await server.stop();
  }
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(join(root, '.tmp', 'e2e-results.json'), JSON.stringify({ passed, failed }));
  console.log(`browser journeys: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
