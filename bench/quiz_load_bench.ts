/**
 * The 300-question quiz loaded from its stored copy against a plain JSON
 * decode of the same quiz (app code bundled for Node, `node_bundle.ts`).
 *
 *   npm run bench:quiz [-- --rounds R]
 */
import { join } from 'path';

import { runBundledForNode } from './node_bundle';

void runBundledForNode(join(__dirname, 'quiz_load/run.ts'), { label: 'quiz-bench' });
