/**
 * The SaaS server's clock: the last synced server time plus the local time elapsed since; the
 * local time before the first sync.
 */
export class ServerTimeSynchronizer {
  serviceTime: number | undefined = undefined
  lastSyncTime = 0

  getCurrentTime(): number {
    const now = Date.now()
    if (this.serviceTime === undefined || !this.lastSyncTime) return now
    return this.serviceTime + (now - this.lastSyncTime)
  }

  syncTime(serverMs: number): void {
    this.serviceTime = serverMs
    this.lastSyncTime = Date.now()
  }
}

/** The one clock of every SaaS screen. */
export const synchronizer = new ServerTimeSynchronizer()
