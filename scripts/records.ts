/**
 *   npm run records            writes every record's slots from its field table
 *   npm run records -- --check lists the slots that are out of date, and fails if any is
 */
import { writeFileSync } from 'fs';
import { join, relative } from 'path';

import { slotsFiles, staleSlots } from './record_slots';

const root = join(__dirname, '..');
if (process.argv.includes('--check')) {
  const stale = staleSlots(root);
  for (const path of stale) process.stderr.write(`out of date: ${path} (run npm run records)\n`);
  process.exitCode = stale.length > 0 ? 1 : 0;
} else {
  for (const { path, text } of slotsFiles(root)) {
    writeFileSync(path, text);
    process.stdout.write(`${relative(root, path)}\n`);
  }
}
