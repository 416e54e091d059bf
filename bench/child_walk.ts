/** Run as its own process: reads DIR/bench.kvb and walks its frames and checksums, nothing more. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { crc32 } from '../src/core/services/storage/box_store/crc32';
import { walkFrames } from './frame_walk';

const file = readFileSync(join(process.argv[2], 'bench.kvb'));
const bytes = new Uint8Array(file.buffer, file.byteOffset, file.length);
process.stdout.write(JSON.stringify({ frames: walkFrames(bytes, crc32) }));
