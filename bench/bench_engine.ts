/**
 * The engine a benchmark side runs: this checkout's, or another checkout's
 * (`--baseline DIR`, a checkout of an older commit with its own engine), so
 * that before and after are measured in the same run.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import type * as NodeFilesModule from '../src/core/platform/files/node';
import type * as BoxStoreModule from '../src/core/services/storage/box_store/box_store';
import type * as ByteBufferModule from '../src/core/services/storage/box_store/byte_buffer';
import type * as Crc32Module from '../src/core/services/storage/box_store/crc32';
import type * as FrameModule from '../src/core/services/storage/box_store/frame';
import type * as RecordEncoderModule from '../src/core/services/storage/box_store/record_encoder';
import type * as Utf8Module from '../src/core/services/storage/box_store/utf8';
import type * as ValueWriterModule from '../src/core/services/storage/box_store/value_writer';

export interface Engine {
  readonly label: string;
  /** The checkout the engine comes from. */
  readonly root: string;
  readonly BoxStore: typeof BoxStoreModule.BoxStore;
  readonly ByteWriter: typeof ByteBufferModule.ByteWriter;
  readonly RecordRegistry: typeof RecordEncoderModule.RecordRegistry;
  readonly encodeFrame: typeof FrameModule.encodeFrame;
  readonly encodeValue: typeof ValueWriterModule.encodeValue;
  readonly crc32: typeof Crc32Module.crc32;
  readonly nodeFiles: typeof NodeFilesModule.nodeFiles;
  /** The open's check of one stored text (engines from before took no view). */
  readonly utf8Valid: (bytes: Uint8Array, view: DataView, start: number, end: number) => boolean;
  /** Whether its Node files can sync (engines from before could not). */
  readonly canSync: boolean;
}

export const OWN_ROOT = join(__dirname, '..');

export function loadEngine(root: string, label: string): Engine {
  const store = join(root, 'src/core/services/storage/box_store');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const files = require(join(root, 'src/core/platform/files/node')) as typeof NodeFilesModule;
  const { utf8Valid } = require(join(store, 'utf8')) as typeof Utf8Module;
  const engine: Engine = {
    label,
    root,
    BoxStore: (require(join(store, 'box_store')) as typeof BoxStoreModule).BoxStore,
    ByteWriter: (require(join(store, 'byte_buffer')) as typeof ByteBufferModule).ByteWriter,
    RecordRegistry: (require(join(store, 'record_encoder')) as typeof RecordEncoderModule).RecordRegistry,
    encodeFrame: (require(join(store, 'frame')) as typeof FrameModule).encodeFrame,
    // Engines from before kept the writer and the reader in one module.
    encodeValue: (
      require(
        join(store, existsSync(join(store, 'value_writer.ts')) ? 'value_writer' : 'value_codec'),
      ) as typeof ValueWriterModule
    ).encodeValue,
    crc32: (require(join(store, 'crc32')) as typeof Crc32Module).crc32,
    nodeFiles: files.nodeFiles,
    utf8Valid:
      utf8Valid.length === 4
        ? utf8Valid
        : (bytes, _view, start, end) =>
            (utf8Valid as unknown as (b: Uint8Array, s: number, e: number) => boolean)(bytes, start, end),
    canSync: typeof (files.nodeFiles() as { syncDirectory?: unknown }).syncDirectory === 'function',
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return engine;
}
