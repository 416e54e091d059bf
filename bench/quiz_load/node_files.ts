/** The app's files facility for a Node run of app code: Node's files in the benchmark's folder. */
import { nodeFiles } from '../../src/core/platform/files/node';

export { joinPath } from '../../src/core/platform/files/types';
export type { Files, RandomAccessFile } from '../../src/core/platform/files/types';

export const files = nodeFiles(process.env.QUIZ_BENCH_DOCUMENTS);
