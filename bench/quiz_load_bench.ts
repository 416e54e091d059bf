/**
 * The 300-question quiz loaded from its stored copy against a plain JSON
 * decode of the same quiz.
 *
 *   npm run bench:quiz [-- --rounds R]
 */
import { join } from 'path';

import { runAppBundle } from './app_bundle';

void runAppBundle(join(__dirname, 'quiz_load/run.ts'));
