import NetInfo from '@react-native-community/netinfo';

import { createNetInfoMonitor } from './net_info_monitor';
import type { ConnectivityMonitor } from './types';

export type * from './types';

/**
 * Browser: NetInfo over `navigator.onLine` and, where the browser has it, the
 * Network Information API; without the latter an online browser reports
 * "other".
 */
export const connectivityMonitor = createNetInfoMonitor(NetInfo) satisfies ConnectivityMonitor;
