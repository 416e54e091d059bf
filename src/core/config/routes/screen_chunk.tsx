import type { ComponentType } from 'react';

import { useLazyModule } from '../../shared/hooks/use_lazy_module';
import { lazyChunk, type LazyChunk } from '../../utils/lazy_chunk';
import { ChunkWaitPage } from './chunk_wait_page';

/** The names of a module's exports that are screens (components drawn without props). */
export type ScreenKey<M> = {
  [K in keyof M]: M[K] extends ComponentType<Record<string, never>> ? K : never;
}[keyof M] &
  string;

/** A route's screen that lives in a chunk: the router draws it like any other. */
export interface ChunkScreen {
  (): React.JSX.Element;
  displayName: string;
  readonly chunk: ScreenChunk<unknown>;
}

/**
 * A route group's screens, loaded together as one chunk of the web build. A route names the
 * chunk its screen comes from (`chunk.screen('QuizScreen')`); until the code is there the page
 * shows a wait, and if it cannot be fetched, why, with a retry.
 */
export interface ScreenChunk<M> {
  readonly name: string;
  readonly load: LazyChunk<M>;
  screen<K extends ScreenKey<M>>(key: K): ChunkScreen;
}

export function screenChunk<M extends object>(name: string, load: () => Promise<M>): ScreenChunk<M> {
  const chunk: ScreenChunk<M> = {
    name,
    load: lazyChunk(load),
    screen(key) {
      function Screen() {
        const { module, failed, retry } = useLazyModule(chunk.load);
        if (module === undefined) return <ChunkWaitPage failed={failed} onRetry={retry} />;
        const Loaded = module[key] as ComponentType;
        return <Loaded />;
      }
      Screen.displayName = `${name}.${key}`;
      return Object.assign(Screen, { chunk: chunk as ScreenChunk<unknown> });
    },
  };
  return chunk;
}

/** The chunk a route's screen is loaded from; undefined for screens in the start bundle. */
export function chunkOf(screen: ComponentType): ScreenChunk<unknown> | undefined {
  return (screen as Partial<ChunkScreen>).chunk;
}
