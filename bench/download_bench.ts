/**
 * The 20 × 30 subject downloaded through the app against plain HTTP
 * requests writing the same bytes to files. The app code is bundled for Node
 * first, with the files facility pointed at Node's files (the app's own picks Android or the
 * browser), then run.
 *
 *   npm run bench:download [-- --rounds R]
 */
import { join } from 'path';

import { runBundledForNode } from './node_bundle';

void runBundledForNode(join(__dirname, 'subject_download/run.ts'), {
  label: 'download-bench',
  // The token reader names the platform; nothing of React Native runs in this benchmark.
  stubs: [{ filter: /^react-native$/, path: join(__dirname, 'subject_download/react_native_stub.ts') }],
});
