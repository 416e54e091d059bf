import { processPortRegistry } from './in_process_port_registry';
import type { PortRegistry } from './types';

export type * from './types';

/** A browser tab has one context only, so the registry simply lives in it. */
export const portRegistry = processPortRegistry satisfies PortRegistry;
