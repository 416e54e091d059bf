import NetInfo from '@react-native-community/netinfo';

import { createNetInfoMonitor } from './net_info_monitor';
import type { ConnectivityMonitor } from './types';

export type * from './types';

/** Android: NetInfo over ConnectivityManager's default network. */
export const connectivityMonitor = createNetInfoMonitor(NetInfo) satisfies ConnectivityMonitor;
