/** The sending side of a mailbox: what the registry hands out by name. */
export interface MailboxAddress {
  /** Queues `value` for the mailbox; a closed mailbox drops it. Never throws. */
  post(value: unknown): void;
}

export interface Mailbox {
  readonly address: MailboxAddress;
  /** Stops delivery; values already queued are dropped too. */
  close(): void;
}

/**
 * Named mailboxes shared by every execution context of the process. A name
 * maps to at most one address.
 */
export interface PortRegistry {
  /** A new mailbox whose values reach `onValue`, each after the posting code has run to completion. */
  openMailbox(onValue: (value: unknown) => void): Mailbox;
  /** Maps `name` to `address`; answers false, changing nothing, when the name is taken. */
  register(name: string, address: MailboxAddress): boolean;
  /** Removes the mapping; answers whether there was one. */
  remove(name: string): boolean;
  lookup(name: string): MailboxAddress | undefined;
}
