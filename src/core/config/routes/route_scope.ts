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
  private readonly created = new Map<ServiceKey<unknown>, { holder: Closable; owned: boolean }>();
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
    this.created.set(key, { holder, owned: supply.owned });
    supply.onCreate?.(holder);
    return holder as T;
  }

  /** Closes the owned holders, newest first. Safe to call twice. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const owned = [...this.created.values()].filter((c) => c.owned).reverse();
    this.created.clear();
    for (const { holder } of owned) {
      await holder.close();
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

/** A process-wide holder the page uses but never closes. */
export function borrow<T extends Closable>(key: ServiceKey<T>): Supply {
  return { key, owned: false, create: () => sl.get(key) } as Supply;
}
