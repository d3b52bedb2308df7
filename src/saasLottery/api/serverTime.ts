/**
 * The SaaS server's clock: the last synced server time plus the local time elapsed since; the
 * local time before the first sync.
 */
export class ServerTimeSynchronizer {
  serviceTime: number | undefined = undefined
  lastSyncTime = 0
  private readonly listeners = new Set<(first: boolean) => void>()

  getCurrentTime(): number {
    const now = Date.now()
    if (this.serviceTime === undefined || !this.lastSyncTime) return now
    return this.serviceTime + (now - this.lastSyncTime)
  }

  syncTime(serverMs: number): void {
    const first = this.serviceTime === undefined
    this.serviceTime = serverMs
    this.lastSyncTime = Date.now()
    for (const listener of this.listeners) listener(first)
  }

  /** Told of every sync, and whether it is the first (the clock was the device's until then); yields the unsubscribe. */
  onSync(listener: (first: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** The one clock of every SaaS screen. */
export const synchronizer = new ServerTimeSynchronizer()
