import { InProcessPortRegistry } from './in_process_port_registry';

/**
 * A registry of its own for each test, so names registered by one test never
 * leak into another. `flush` waits until posted values have been delivered.
 */
export class FakePortRegistry extends InProcessPortRegistry {
  async flush(): Promise<void> {
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}
