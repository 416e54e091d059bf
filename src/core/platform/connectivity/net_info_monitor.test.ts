import type { NetInfoState } from '@react-native-community/netinfo';

import { connectionTypesOf, createNetInfoMonitor, type NetInfoSource } from './net_info_monitor';
import type { ConnectionType } from './types';

type State = Pick<NetInfoState, 'type' | 'isConnected'>;

function state(type: string, isConnected: boolean | null): State {
  return { type, isConnected } as State;
}

describe('connectionTypesOf', () => {
  it.each<[string, boolean | null, ConnectionType[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['bluetooth', true, ['bluetooth']],
    ['vpn', true, ['vpn']],
    ['wimax', true, ['other']],
    ['other', true, ['other']],
    ['none', false, ['none']],
    // An offline browser: NetInfo's web module cannot name the type.
    ['unknown', false, ['none']],
    // A network whose type is known but which is not connected is offline too.
    ['wifi', false, ['none']],
    // Online browser without the Network Information API.
    ['unknown', true, ['other']],
    // Not yet determined: not claimed to be offline.
    ['unknown', null, ['other']],
  ])('type %s, isConnected %s gives %j', (type, isConnected, expected) => {
    expect(connectionTypesOf(state(type, isConnected))).toEqual(expected);
  });
});

class ScriptedNetInfo implements NetInfoSource {
  current: State = state('wifi', true);
  private readonly listeners = new Set<(s: State) => void>();

  async fetch(): Promise<State> {
    return this.current;
  }

  addEventListener(listener: (s: State) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  change(next: State): void {
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
}

describe('createNetInfoMonitor', () => {
  it('answers the current types', async () => {
    const netInfo = new ScriptedNetInfo();
    const monitor = createNetInfoMonitor(netInfo);
    netInfo.current = state('unknown', false);
    await expect(monitor.checkConnectivity()).resolves.toEqual(['none']);
  });

  it('passes the current types first, then only changes of types, until unsubscribed', () => {
    const netInfo = new ScriptedNetInfo();
    const seen: ConnectionType[][] = [];
    const unsubscribe = createNetInfoMonitor(netInfo).onConnectivityChanged((types) => seen.push(types));

    netInfo.change(state('wifi', true)); // e.g. a reachability update: same types
    netInfo.change(state('cellular', true));
    netInfo.change(state('unknown', false));
    netInfo.change(state('none', false)); // still offline
    unsubscribe();
    netInfo.change(state('wifi', true));

    expect(seen).toEqual([['wifi'], ['mobile'], ['none']]);
  });

  it('keeps each subscription on its own last value', () => {
    const netInfo = new ScriptedNetInfo();
    const monitor = createNetInfoMonitor(netInfo);
    const first: ConnectionType[][] = [];
    monitor.onConnectivityChanged((types) => first.push(types));
    netInfo.change(state('none', false));

    const second: ConnectionType[][] = [];
    monitor.onConnectivityChanged((types) => second.push(types));
    netInfo.change(state('none', false));

    expect(first).toEqual([['wifi'], ['none']]);
    expect(second).toEqual([['none']]);
  });

  it('lets a failing fetch reach the caller', async () => {
    const netInfo = new ScriptedNetInfo();
    netInfo.fetch = () => Promise.reject(new Error('no service'));
    await expect(createNetInfoMonitor(netInfo).checkConnectivity()).rejects.toThrow('no service');
  });
});
