import { sl, type ServiceKey } from '../di/service_locator';
import type { Closable, Supply } from './route_definition';

export class UnsuppliedError extends Error {
  override name = 'UnsuppliedError';
}

/**
 * The state holders one page supplies. Each is created on its first lookup
 * (not when the page is built) and the owned ones are closed with the page.
 */
export class RouteScope {
  private readonly created = new Map<ServiceKey<unknown>, { holder: Closable; supply: Supply }>();
  private closed = false;

  constructor(
    private readonly supplies: readonly Supply[],
    readonly routePath: string,
  ) {}

  get<T>(key: ServiceKey<T>): T {
    const existing = this.created.get(key);
    if (existing) return existing.holder as T;
    const supply = this.supplies.find((s) => s.key === key);
    if (!supply) {
      throw new UnsuppliedError(
        `${this.routePath} does not supply ${String((key as { name?: string }).name)}`,
      );
    }
    const holder = supply.create(this);
    this.created.set(key, { holder, supply });
    supply.onCreate?.(holder);
    return holder as T;
  }

  /** Closes the owned holders, newest first. Safe to call twice. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const owned = [...this.created.values()].filter((c) => c.supply.owned).reverse();
    this.created.clear();
    for (const { holder, supply } of owned) {
      await (supply.release ? supply.release(holder) : holder.close());
    }
  }
}

/** A holder the page creates from the registry and owns. */
export function supply<T extends Closable>(
  key: ServiceKey<T>,
  options: { create?: (scope: RouteScope) => T; onCreate?: (holder: T) => void } = {},
): Supply {
  return {
    key,
    owned: true,
    create: options.create ?? (() => sl.get(key)),
    onCreate: options.onCreate as ((holder: Closable) => void) | undefined,
  } as Supply;
}

const sharedUsers = new WeakMap<object, number>();

/**
 * A process-wide holder the page owns together with every other live page of
 * the same route: it is closed when the last of them leaves the stack. Going
 * to such a route again builds the new page while the old one is still
 * there, and the old page must not close the holder the new one just took.
 */
export function ownShared<T extends Closable>(key: ServiceKey<T>): Supply {
  return {
    key,
    owned: true,
    create: () => {
      const holder = sl.get(key);
      sharedUsers.set(holder, (sharedUsers.get(holder) ?? 0) + 1);
      return holder;
    },
    release: async (holder: Closable) => {
      const left = (sharedUsers.get(holder) ?? 1) - 1;
      if (left > 0) {
        sharedUsers.set(holder, left);
        return;
      }
      sharedUsers.delete(holder);
      await holder.close();
    },
  } as Supply;
}

/** A process-wide holder the page uses but never closes. */
export function borrow<T extends Closable>(key: ServiceKey<T>): Supply {
  return { key, owned: false, create: () => sl.get(key) } as Supply;
}
