import { FileNotFoundError } from '../../platform/files/types';
/**
 * Typed access to one named box. Every local service reaches its box through
 * one of these; several helpers of the same box name share the one open box.
 *
 * A helper is made for a box name and the value kind the box holds, which
 * tells the writer how to store numbers and lists (see `ValueKind`):
 *
 *   new BoxHelper<Quiz>(BoxNames.quizzes, ValueKinds.record('Quiz'))
 *   new BoxHelper<number>(BoxNames.appInfo, ValueKinds.int)
 *   new BoxHelper<number[]>(BoxNames.subjectQuizIds, ValueKinds.intList)
 *   new BoxHelper<Map<string, number[]>>(BoxNames.tagOrderBox, ValueKinds.map(ValueKinds.text, ValueKinds.intList))
 *
 * or, with the catalogue's kind, `BoxHelper.forBox<Quiz>(BoxNames.quizzes)`.
 * Without a store argument the helper works on the app's store
 * (`appBoxStore()`), looked up at each call so tests can swap it.
 *
 * Open-or-get: the open box of that name if the store has one, else the box
 * opened with this helper's kind (a second opener waits for the first).
 */
import { appBoxStore } from './app_box_store';
import { boxValueKind } from './box_names';
import type { Box } from './box_store/box';
import type { BoxStore } from './box_store/box_store';
import type { BoxKey } from './box_store/box_values';
import type { BoxEvent, EventStream, Subscription } from './box_store/events';
import type { ValueKind } from './box_store/value_kind';

export class BoxHelper<T> {
  private cached: Box<T> | undefined;

  constructor(
    readonly boxName: string,
    readonly valueKind: ValueKind,
    private readonly fixedStore?: BoxStore,
  ) {}

  /** A helper with the value kind the box catalogue gives for `boxName`. */
  static forBox<T>(boxName: string, store?: BoxStore): BoxHelper<T> {
    return new BoxHelper<T>(boxName, boxValueKind(boxName), store);
  }

  get store(): BoxStore {
    return this.fixedStore ?? appBoxStore();
  }

  private async openOrGet(): Promise<Box<T>> {
    const store = this.store;
    if (store.isBoxOpen(this.boxName)) return store.box<T>(this.boxName);
    return store.openBox<T>(this.boxName, this.valueKind);
  }

  /**
   * The cached handle, opening and caching one when there is none. A cached
   * box that something else closed (a reload, the account clearing) is
   * replaced by the box as it is now instead of failing every later call.
   */
  private async getBox(): Promise<Box<T>> {
    if (this.cached?.isOpen) return this.cached;
    const box = await this.openOrGet();
    this.cached = box;
    return box;
  }

  async put(key: BoxKey, value: T): Promise<void> {
    await (await this.openOrGet()).put(key, value);
  }

  /** All entries in one store operation. */
  async putAll(entries: ReadonlyMap<BoxKey, T>): Promise<void> {
    await (await this.openOrGet()).putAll(entries);
  }

  async get(key: BoxKey): Promise<T | undefined> {
    return (await this.openOrGet()).get(key);
  }

  /** Only reads a box that is already open; never opens one. */
  getSync(key: BoxKey): T | undefined {
    const store = this.store;
    if (!store.isBoxOpen(this.boxName)) return undefined;
    return store.box<T>(this.boxName).get(key);
  }

  /** Every value, in the store's key order. */
  async getAll(): Promise<T[]> {
    return (await this.openOrGet()).values();
  }

  async getAllEntries(): Promise<Map<BoxKey, T>> {
    return (await this.openOrGet()).toMap();
  }

  /** Every key as text, in key order. */
  async getAllKeys(): Promise<string[]> {
    return (await this.getBox()).keys().map(String);
  }

  /** Deleting an absent key writes nothing. */
  async delete(key: BoxKey): Promise<void> {
    await (await this.openOrGet()).delete(key);
  }

  /** One store operation. */
  async deleteAll(keys: readonly BoxKey[]): Promise<void> {
    await (await this.getBox()).deleteAll(keys);
  }

  /** Deletions, then puts, as one store operation. */
  async writeBatch(batch: { deletions?: readonly BoxKey[]; puts?: ReadonlyMap<BoxKey, T> }): Promise<void> {
    await (await this.openOrGet()).writeBatch(batch);
  }

  /** The box, opened with this helper's kind when the store does not hold it open yet. */
  open(): Promise<Box<T>> {
    return this.openOrGet();
  }

  /** The box if the store holds it open; never opens one. */
  openBoxOrNothing(): Box<T> | undefined {
    const store = this.store;
    return store.isBoxOpen(this.boxName) ? store.box<T>(this.boxName) : undefined;
  }

  /** Empties the box and restarts its auto-increment. */
  async clear(): Promise<void> {
    await (await this.openOrGet()).clear();
  }

  /**
   * Rewrites the file with the live entries only. Old frames stay in the file
   * until then, so a service that replaced a value that must not stay on disk
   * asks for this.
   */
  async compact(): Promise<void> {
    await (await this.openOrGet()).compact();
  }

  /** Stores under the next auto-increment key and returns it. */
  async add(value: T): Promise<number> {
    return (await this.openOrGet()).add(value);
  }

  /** Change events of every key; each listener's subscription opens the box first. */
  watch(): EventStream<BoxEvent<T>> {
    return {
      listen: (onData, onError): Subscription => {
        let cancelled = false;
        let inner: Subscription | undefined;
        this.openOrGet().then(
          (box) => {
            if (!cancelled) inner = box.watch().listen(onData);
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error);
          },
        );
        return {
          cancel: () => {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
    };
  }

  /**
   * Like `watch`, but the stream outlives a close of the box: when the box is
   * opened again (after a reload, or the account clearing and a later use),
   * it goes on with the reopened box and first announces the reopening as
   * `null`, since the file may hold what this context never saw change.
   */
  watchAcrossReopens(): EventStream<BoxEvent<T> | null> {
    return {
      listen: (onData, onError): Subscription => {
        const store = this.store;
        const name = this.boxName.toLowerCase();
        let cancelled = false;
        let current: Box<T> | undefined;
        let inner: Subscription | undefined;
        const follow = (box: Box<T>) => {
          if (cancelled || box === current) return;
          const reopened = current !== undefined;
          inner?.cancel();
          current = box;
          inner = box.watch().listen(onData);
          if (reopened) onData(null);
        };
        const opens = store.onBoxOpened((box) => {
          if (box.name === name) follow(box as Box<T>);
        });
        this.openOrGet().then(follow, (error: unknown) => {
          if (!cancelled) onError?.(error);
        });
        return {
          cancel: () => {
            cancelled = true;
            inner?.cancel();
            opens.cancel();
          },
        };
      },
    };
  }

  /**
   * Re-reads the box from its file, after another execution context may have
   * written it. Never fails. A close that fails because the other context
   * already removed the lock file is passed over; any other failure ends the
   * reload, leaving the box closed.
   */
  async reload(): Promise<void> {
    try {
      const store = this.store;
      if (store.isBoxOpen(this.boxName)) {
        try {
          await store.box(this.boxName).close();
        } catch (error) {
          if (!(error instanceof FileNotFoundError)) return;
        }
      }
      if (await store.boxExists(this.boxName)) {
        const box = await store.openBox<T>(this.boxName, this.valueKind);
        if (this.cached) this.cached = box;
      }
    } catch {
      // A reload is best effort by contract: the next use opens the box again.
    }
  }

  /** Closes and forgets the cached box, if there is one and it is still open. */
  async dispose(): Promise<void> {
    const box = this.cached;
    if (!box) return;
    this.cached = undefined;
    if (box.isOpen) await box.close();
  }
}
