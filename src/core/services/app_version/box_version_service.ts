/**
 * The local data version: box "app_info", key "db_version", an integer. All
 * operations are static over one helper; none of them ever throws.
 */
import { BoxHelper } from '../storage/box_helper';
import { BoxNames, DB_VERSION_KEY } from '../storage/box_names';
import { ValueKinds } from '../storage/box_store/value_kind';

export const CURRENT_DB_VERSION = 1;

export class BoxVersionService {
  private static _boxHelper = new BoxHelper<number>(BoxNames.appInfo, ValueKinds.int);
  private static initialized = false;

  static async initialize(): Promise<void> {
    await BoxVersionService._ensureInitialized();
  }

  static async getVersion(): Promise<number | undefined> {
    await BoxVersionService._ensureInitialized();
    try {
      return await BoxVersionService._boxHelper.get(DB_VERSION_KEY);
    } catch {
      return undefined;
    }
  }

  static async saveVersion(): Promise<void> {
    await BoxVersionService._ensureInitialized();
    try {
      await BoxVersionService._boxHelper.put(DB_VERSION_KEY, CURRENT_DB_VERSION);
    } catch {
      // The stamp is written again at the next start.
    }
  }

  /** True only when a version is stored and it is older than the current one. */
  static async needsMigration(): Promise<boolean> {
    const version = await BoxVersionService.getVersion();
    return version !== undefined && version !== null && version < CURRENT_DB_VERSION;
  }

  private static async _ensureInitialized(): Promise<void> {
    if (BoxVersionService.initialized) return;
    try {
      await BoxVersionService._boxHelper.reload();
      BoxVersionService.initialized = true;
    } catch {
      // Left unset: the next call tries again.
    }
  }

  /** Forgets the once-per-process state (tests only). */
  static resetForTests(helper?: BoxHelper<number>): void {
    BoxVersionService.initialized = false;
    if (helper) BoxVersionService._boxHelper = helper;
  }
}
