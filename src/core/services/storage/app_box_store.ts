/**
 * The box store of this execution context. The interface's store is made on
 * first use over the platform's files; tests may put their own in its place.
 * The background push handler builds a store of its own (`new BoxStore`).
 */
import { files } from '../../platform/files';
import { BoxStore } from './box_store/box_store';

let current: BoxStore | undefined;

export function appBoxStore(): BoxStore {
  current ??= new BoxStore({ backend: files });
  return current;
}

/** Replaces the store (tests only); boxes of the previous one are left as they are. */
export function replaceAppBoxStore(store: BoxStore): void {
  current = store;
}
