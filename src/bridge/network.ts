import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** The phone's (or browser's) connection state and its changes. */
export abstract class NetworkBridge {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Every change of the connection; returns the function that removes the listener. */
  abstract onStatusChange(listener: (status: NetworkStatus) => void): () => void;
}

/** The network plugin has a browser implementation (online/offline events), so one adapter serves both builds. */
@Injectable()
export class CapacitorNetworkBridge extends NetworkBridge {
  async getStatus(): Promise<NetworkStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener({ connected: status.connected, connectionType: status.connectionType }),
    );
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
