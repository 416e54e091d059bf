/**
 * The 20-quiz subject downloaded through the app in Chromium, against six
 * parallel plain fetches of the same bytes from a page of the same origin, on
 * loopback and on a 10 Mbit/s link with 40 ms latency (Chromium's own network
 * emulation). The web export is served by the reference server, each build by
 * its own; the sides take turns, each round in a fresh browser context, and
 * each figure is the median of the rounds.
 *
 *   npm run export:web && npm run bench:download -- [--rounds N] [--baseline DIR] [--web DIR]
 *
 * `--baseline DIR` measures another checkout's web export (DIR/dist-web, or
 * DIR itself when it holds index.html) in the same run: before and after.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { apiToken } from '../e2e/catalogue_helpers';
import { startReferenceServer, type RunningServer } from '../e2e/reference_server';
import { median } from './bench_stats';
import { appRound, loopback, peerRound, slowLink, type PeerRound } from './subject_download/chromium_rounds';

const root = resolve(__dirname, '..');
/** The download may take at most this many times the plain fetches on the slow link. */
const TARGET = 3;

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function exportIn(dir: string): string {
  const candidates = [dir, join(dir, 'dist-web')];
  const found = candidates.find((c) => existsSync(join(c, 'index.html')));
  if (!found) throw new Error(`no web export in ${dir} (run npm run export:web there)`);
  return found;
}

interface Build {
  name: string;
  webDir: string;
  server?: RunningServer;
}

const ms = (n: number) => `${(n / 1000).toFixed(2)} s`.padStart(8);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const rounds = Math.max(1, Number(argument('--rounds') ?? 5));
  const builds: Build[] = [{ name: 'after', webDir: exportIn(resolve(argument('--web') ?? root)) }];
  const baseline = argument('--baseline');
  if (baseline) builds.unshift({ name: 'before', webDir: exportIn(resolve(baseline)) });
  const only = argument('--link');
  const links = [loopback, slowLink].filter((l) => !only || l.name.startsWith(only));

  const browser = await launchBrowser();
  try {
    for (const build of builds) build.server = await startReferenceServer(build.webDir, root);
    const peerServer = builds.at(-1)!.server!;
    const token = await apiToken(peerServer.baseUrl, 'bench-peer');
    const summary: string[] = [];
    let described = false;
    for (const link of links) {
      const app = builds.map(() => [] as number[]);
      const peer: PeerRound[] = [];
      // Warm-up: the servers' first answers and the browser's first pages are not timed.
      for (const [i, build] of builds.entries())
        await appRound(browser, build.server!.baseUrl, link, `warm${i}`);
      await peerRound(browser, peerServer.baseUrl, link, token);
      for (let round = 0; round < rounds; round++) {
        // The sides take turns, starting one later each round.
        const order = [...builds.keys(), -1];
        for (let k = 0; k < order.length; k++) {
          const side = order[(k + round) % order.length];
          if (side < 0) peer.push(await peerRound(browser, peerServer.baseUrl, link, token));
          else app[side].push(await appRound(browser, builds[side].server!.baseUrl, link, `bench${round}`));
        }
      }
      if (!described) {
        const p = peer[0];
        console.log(
          `subject download benchmark in Chromium: subject 12, 20 quizzes, ${p.pictures} pictures ` +
            `(${(p.pictureBytes / 1024).toFixed(0)} KiB), answer ${(p.answerBytes / 1024).toFixed(0)} KiB; ` +
            `median of ${rounds} rounds, sides alternated, fresh browser context each round`,
        );
        described = true;
      }
      const plain = median(peer.map((p) => p.ms));
      console.log(`\n${link.name}:`);
      console.log(`  6 parallel plain fetches ${ms(plain)}`);
      const medians = app.map((runs) => median(runs));
      for (const [i, build] of builds.entries()) {
        console.log(
          `  app (${build.name.padEnd(6)})             ${ms(medians[i])}   ${ratio(medians[i], plain)} the plain fetches`,
        );
      }
      const after = medians.at(-1)!;
      if (builds.length > 1)
        console.log(`  before ÷ after           ${ratio(medians[0], after).padStart(8)}`);
      summary.push(
        `${link.name}: after ${ratio(after, plain)} the plain fetches` +
          (link === slowLink ? ` (target ≤ ${TARGET}×: ${after / plain <= TARGET ? 'met' : 'missed'})` : ''),
      );
    }
    console.log(`\n${summary.join('\n')}`);
  } finally {
    await browser.close();
    for (const build of builds) await build.server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
