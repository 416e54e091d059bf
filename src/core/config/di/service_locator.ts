/**
 * A small typed service registry. Keys are either a class (the class is the
 * registered type) or a `ServiceToken` standing for an interface or for one of
 * several instances of the same class (box helpers over different boxes).
 *
 * Registering never builds anything; builders run on the first request.
 */

export class ServiceToken<T> {
  // Only there for the type checker: keeps tokens of different types apart.
  protected readonly phantom?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function token<T>(name: string): ServiceToken<T> {
  return new ServiceToken<T>(name);
}

export type ClassKey<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = ServiceToken<T> | ClassKey<T>;

type Entry =
  | {
      kind: 'lazySingleton';
      build: () => unknown;
      instance?: { value: unknown };
      renewWhen?: (instance: unknown) => boolean;
    }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'factoryParam'; build: (p1: unknown, p2: unknown) => unknown };

export class RegistrationError extends Error {
  override name = 'RegistrationError';
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name || '<anonymous class>';
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /**
   * `renewWhen`: a built instance for which it answers true (a closed state
   * holder) is replaced by a new one on the next request.
   */
  registerLazySingleton<T>(
    key: ServiceKey<T>,
    build: () => T,
    options: { renewWhen?: (instance: T) => boolean } = {},
  ): void {
    this.add(key, {
      kind: 'lazySingleton',
      build,
      renewWhen: options.renewWhen as ((instance: unknown) => boolean) | undefined,
    });
  }

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.add(key, { kind: 'singleton', value });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerFactoryParam<T, P1, P2 = undefined>(key: ServiceKey<T>, build: (p1: P1, p2: P2) => T): void {
    this.add(key, { kind: 'factoryParam', build: build as (p1: unknown, p2: unknown) => unknown });
  }

  get<T>(key: ServiceKey<T>, param1?: unknown, param2?: unknown): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new RegistrationError(`${keyName(key)} is not registered`);
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'lazySingleton':
        if (!entry.instance || entry.renewWhen?.(entry.instance.value)) {
          entry.instance = { value: entry.build() };
        }
        return entry.instance.value as T;
      case 'factory':
        return entry.build() as T;
      case 'factoryParam':
        return entry.build(param1, param2) as T;
    }
  }

  /** Forgets every registration; only tests and a fresh start-up use it. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) {
      throw new RegistrationError(`${keyName(key)} is already registered`);
    }
    this.entries.set(key, entry);
  }
}

/** The process-wide registry. */
export const sl = new ServiceLocator();
