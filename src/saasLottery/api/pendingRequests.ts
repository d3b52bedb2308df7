/**
 * The calls in flight by method and path ("get&/Lottery/GetBalance"): a call registered under a
 * key cancels the one there, whatever their queries, so only the newest answers.
 */
export class PendingRequestRegistry {
  private readonly pending = new Map<string, AbortController>()

  static keyOf(method: string, path: string): string {
    return `${method.toLowerCase()}&${path}`
  }

  /** Cancels the call under the key and registers a new one; yields its cancel handle. */
  addPending(key: string): AbortController {
    this.removePending(key)
    const controller = new AbortController()
    this.pending.set(key, controller)
    return controller
  }

  /** Cancels the call under the key, if any. */
  removePending(key: string): void {
    this.pending.get(key)?.abort()
    this.pending.delete(key)
  }

  /** Forgets a finished call; a newer call registered under its key stays. */
  release(key: string, controller: AbortController): void {
    if (this.pending.get(key) === controller) this.pending.delete(key)
  }

  removeAllPending(): void {
    for (const controller of this.pending.values()) controller.abort()
    this.pending.clear()
  }
}

/** The one registry of both SaaS clients. */
export const pendingRequests = new PendingRequestRegistry()
