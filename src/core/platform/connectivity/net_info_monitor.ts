import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

import type { ConnectionType, ConnectivityMonitor } from './types';

/** The part of NetInfo the monitor uses. */
export interface NetInfoSource {
  fetch(): Promise<Pick<NetInfoState, 'type' | 'isConnected'>>;
  addEventListener(
    listener: (state: Pick<NetInfoState, 'type' | 'isConnected'>) => void,
  ): NetInfoSubscription;
}

/**
 * NetInfo reports one active network. Offline is `isConnected === false`
 * whatever the type: the web reports an offline browser as type "unknown".
 * A state not yet determined (`isConnected` null) is not reported as offline.
 */
export function connectionTypesOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionType[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    default:
      return ['other'];
  }
}

function sameTypes(a: readonly ConnectionType[], b: readonly ConnectionType[]): boolean {
  return a.length === b.length && a.every((type, i) => type === b[i]);
}

export function createNetInfoMonitor(netInfo: NetInfoSource): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      return connectionTypesOf(await netInfo.fetch());
    },
    onConnectivityChanged(listener) {
      // NetInfo also reports changes this contract does not carry (internet
      // reachability, signal details); only a change of types goes on.
      let last: ConnectionType[] | null = null;
      return netInfo.addEventListener((state) => {
        const types = connectionTypesOf(state);
        if (last && sameTypes(last, types)) return;
        last = types;
        listener(types);
      });
    },
  } satisfies ConnectivityMonitor;
}
