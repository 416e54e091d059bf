import type { Mailbox, MailboxAddress, PortRegistry } from './types';

class InProcessMailbox implements Mailbox {
  private closed = false;
  readonly address: MailboxAddress;

  constructor(onValue: (value: unknown) => void) {
    this.address = {
      post: (value) => {
        if (this.closed) return;
        // Delivered on a later turn, like a message between contexts: the
        // poster finishes first and never sees the receiver's errors.
        queueMicrotask(() => {
          if (!this.closed) onValue(value);
        });
      },
    };
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The registry as one map in this JavaScript runtime. On Android the
 * background push handler runs as a headless task in the same runtime as the
 * interface when the interface is alive, so both contexts see the same map.
 * When no interface runs, the handler gets a fresh runtime whose map is empty,
 * and a lookup finds nothing.
 */
export class InProcessPortRegistry implements PortRegistry {
  private readonly names = new Map<string, MailboxAddress>();

  openMailbox(onValue: (value: unknown) => void): Mailbox {
    return new InProcessMailbox(onValue);
  }

  register(name: string, address: MailboxAddress): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, address);
    return true;
  }

  remove(name: string): boolean {
    return this.names.delete(name);
  }

  lookup(name: string): MailboxAddress | undefined {
    return this.names.get(name);
  }
}

export const processPortRegistry = new InProcessPortRegistry();
