import { processPortRegistry } from './in_process_port_registry';
import type { PortRegistry } from './types';

export type * from './types';

export const portRegistry = processPortRegistry satisfies PortRegistry;
