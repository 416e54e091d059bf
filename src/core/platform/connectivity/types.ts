/** How the device is connected; "none" means offline. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The current connection types; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionType[]>;
  /**
   * Calls `listener` with the current types soon after subscribing, then
   * whenever they change. Answers the function that ends the subscription.
   */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void;
}
