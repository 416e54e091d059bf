/**
 * The box store of this execution context. The interface's store is made on
 * first use over the platform's files; tests may put their own in its place.
 * The background push handler builds a store of its own (`new BoxStore`)
 * when it runs without an interface.
 */
import { files } from '../../platform/files';
import { BoxStore } from './box_store/box_store';

let current: BoxStore | undefined;

export function appBoxStore(): BoxStore {
  current ??= new BoxStore({ backend: files });
  return current;
}

/**
 * The interface's store when an interface has started in this JavaScript
 * runtime (its start-up pointed the store at a directory), else undefined.
 * Never makes a store.
 */
export function runningAppBoxStore(): BoxStore | undefined {
  return current?.directory === undefined ? undefined : current;
}

/** Replaces the store (tests only); boxes of the previous one are left as they are. */
export function replaceAppBoxStore(store: BoxStore | undefined): void {
  current = store;
}
