import { token } from '../../../../core/config/di/service_locator';
import type { ConnectionType, ConnectivityMonitor } from '../../../../core/platform/connectivity/types';
import { EventHub, type EventStream } from '../../../../core/services/storage/box_store/events';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('ConnectivityService');

export interface ConnectivityService {
  /** true: online. Several listeners may attach. */
  readonly connectivityStream: EventStream<boolean>;
  /** Whether the device is online now; also (re)starts following the monitor's changes. */
  checkConnectivity(): Promise<boolean>;
}
export const ConnectivityService = token<ConnectivityService>('ConnectivityService');

/** The platform's one connectivity monitor, as the registry hands it out. */
export const ConnectivityMonitorKey = token<ConnectivityMonitor>('ConnectivityMonitor');

function isOnline(types: readonly ConnectionType[]): boolean {
  return !types.includes('none');
}

/** Holds at most one subscription to the monitor; every check replaces it. */
export class ConnectivityServiceImpl implements ConnectivityService {
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly monitor: () => ConnectivityMonitor,
    private readonly stream: EventHub<boolean> = new EventHub<boolean>(),
  ) {}

  get connectivityStream(): EventStream<boolean> {
    return this.stream;
  }

  async checkConnectivity(): Promise<boolean> {
    try {
      this.stopFollowing();
      const monitor = this.monitor();
      const online = isOnline(await monitor.checkConnectivity());
      this.push(online);
      // A check that overlapped this one may have subscribed meanwhile.
      this.stopFollowing();
      this.unsubscribe = monitor.onConnectivityChanged((types) => this.push(isOnline(types)));
      return online;
    } catch (error) {
      log.warn('Could not read the connectivity', error);
      this.push(false);
      return false;
    }
  }

  /** Stops following the monitor; the stream announces nothing more. */
  close(): void {
    this.stopFollowing();
    this.closed = true;
    this.stream.clear();
  }

  private push(online: boolean): void {
    if (!this.closed) this.stream.emit(online);
  }

  private stopFollowing(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
