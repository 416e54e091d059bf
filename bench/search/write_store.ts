/**
 * Writes the generated study content into a box store folder (argument 1)
 * with the given number of questions (argument 2), for the benchmark in
 * Chromium to put into the page's files; prints how many were stored.
 * Bundled and started through app_bundle.ts.
 */
import { fill } from './stored_corpus';

const [dir, count] = process.argv.slice(2);
void fill(dir, Number(count)).then((stored) => process.stdout.write(`${JSON.stringify({ stored })}\n`));
