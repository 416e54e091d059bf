/**
 * The 300-question quiz loaded from its stored copy, boxes opened from their
 * files, against the same work from JSON files (`quiz_load/run.ts`).
 *
 *   npm run bench:quiz [-- --rounds R --baseline DIR]
 *
 * `--baseline DIR` runs the same measurement against the app code of another
 * checkout (an older commit): "before" on each row, against its own peer.
 */
import { join, resolve } from 'path';

import { appBundleResult } from './app_bundle';
import { OWN_ROOT } from './bench_engine';
import { formatRow, type Row } from './bench_row';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

interface Result {
  title: string;
  rows: Row[];
}

async function main(): Promise<void> {
  const entry = join(__dirname, 'quiz_load/run.ts');
  const args = ['--rounds', option('rounds') ?? '41'];
  const baseline = option('baseline');
  const ours = await appBundleResult<Result>(entry, OWN_ROOT, args);
  const before = baseline ? await appBundleResult<Result>(entry, resolve(baseline), args) : undefined;
  console.log(`${ours.title}${baseline ? `; before = the app code of ${baseline}` : ''}\n`);
  for (const row of ours.rows) {
    const old = before?.rows.find((r) => r.name === row.name);
    console.log(formatRow({ ...row, beforeMs: old?.oursMs, beforePeerMs: old?.peerMs }, 110));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
