/*
 * Lets a test switch the connection on and off: report() stores the new status and passes it to
 * the current listeners.
 */
import { NetworkBridge, NetworkStatus } from '../network';

/** `report(connected)` plays a status change to the listeners; `status` is what getStatus answers. */
export class FakeNetworkBridge extends NetworkBridge {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus> {
    return { ...this.status };
  }

  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  report(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    // Stored before the listeners run, so one that calls getStatus() sees the new state.
    this.status = { connected, connectionType };
    // Each listener gets its own copy and cannot alter the stored status.
    for (const listener of [...this.listeners]) listener({ ...this.status });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
