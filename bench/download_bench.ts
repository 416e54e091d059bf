/**
 * The 20 × 30 subject downloaded through the app against plain HTTP
 * requests writing the same bytes to files.
 *
 *   npm run bench:download [-- --rounds R]
 */
import { join } from 'path';

import { runAppBundle } from './app_bundle';

// The token reader names the platform; nothing of React Native runs in this benchmark.
void runAppBundle(join(__dirname, 'subject_download/run.ts'), [
  { filter: /^react-native$/, path: join(__dirname, 'subject_download/react_native_stub.ts') },
]);
