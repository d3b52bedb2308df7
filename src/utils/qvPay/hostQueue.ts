import { useClientStorage } from '@/utils/clientStorage'
import { secureOrOwnUrl } from '@/utils/url'

/** One answered probe: the host and its round trip in milliseconds. */
export interface HostProbe {
  url: string
  rtt: number
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

/**
 * The pay API's candidate hosts, ranked by how fast each answers. Everything lives in the local
 * store, so the ranking survives reloads and every read sees the latest run.
 */
export class ApiHostQueue {
  readonly KEY = 'qvb_api_queue'
  readonly SRC = 'qvb_api_src'
  readonly TS = 'qvb_api_ts'
  readonly PROBE_TIMEOUT = 3000
  /** A new run of `remeasure` waits this long after the last run started. */
  readonly COOLDOWN = 30000

  private readonly store = useClientStorage().localStore
  /**
   * Where requests go while no host is ranked: the deployment's default pay-API origin (https). Left
   * empty, as in the demo and e2e builds, it is the page's own origin, where the stand-in answers.
   */
  readonly fallback = import.meta.env.VITE_QVB_API_FALLBACK ?? ''

  /** The fastest ranked host, else the fallback. */
  get active(): string {
    return this.queue[0] ?? this.fallback
  }

  /** Drops the host that failed; yields whether another ranked host remains to try. */
  rotate(): boolean {
    const list = this.queue
    if (list.length === 0) return false
    this.queue = list.slice(1)
    return list.length > 1
  }

  /** The reachable hosts, fastest first. */
  get queue(): string[] {
    const list = this.store.get<unknown>(this.KEY)
    return Array.isArray(list) ? list.filter(isText) : []
  }

  set queue(list: string[]) {
    this.store.set(this.KEY, list)
  }

  /**
   * Host texts or `{url}` records of a secure host (https, a loopback host) or of the page's own
   * origin; anything else is dropped. Order kept, no trimming or de-duplication.
   */
  normalize(list: unknown): string[] {
    if (!Array.isArray(list)) return []
    return list
      .map((entry: unknown) => (typeof entry === 'string' ? entry : (entry as { url?: unknown } | null)?.url))
      .filter((url): url is string => isText(url) && secureOrOwnUrl(url) !== undefined)
  }

  /** Ranks a new candidate list. Never rejects: a failed run leaves the previous ranking in force. */
  async measure(list: unknown): Promise<void> {
    try {
      const candidates = this.normalize(list)
      if (candidates.length === 0) return
      this.store.set(this.SRC, candidates)
      await this.run(candidates)
    } catch (error) {
      console.warn('[QvPay] host measurement failed', error)
    }
  }

  /** Probes the stored candidates again, unless the last run started less than the cool-down ago. Never rejects. */
  async remeasure(): Promise<void> {
    try {
      const last = Number(this.store.get<unknown>(this.TS)) || 0
      if (Date.now() - last < this.COOLDOWN) return
      const candidates = this.normalize(this.store.get<unknown>(this.SRC))
      if (candidates.length === 0) return
      await this.run(candidates)
    } catch (error) {
      console.warn('[QvPay] host measurement failed', error)
    }
  }

  async run(list: string[]): Promise<void> {
    // stamped before probing, so a cool-down counts from the start of the run
    this.store.set(this.TS, Date.now())
    const settled = await Promise.allSettled(list.map((url) => this.probe(url)))
    const reached = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []))
    if (reached.length === 0) return
    // the sort is stable: equal latencies keep the candidate order
    this.queue = reached.sort((a, b) => a.rtt - b.rtt).map((probe) => probe.url)
  }

  /** Any answer counts, whatever its status; the opaque no-CORS reply is enough to time the host. */
  probe(url: string): Promise<HostProbe> {
    const start = performance.now()
    const controller = new AbortController()
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort()
        reject(new Error('timeout'))
      }, this.PROBE_TIMEOUT)
      fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal }).then(
        () => {
          clearTimeout(timer)
          // the answer's head is the timing; the unread opaque body would keep the request open
          controller.abort()
          resolve({ url, rtt: performance.now() - start })
        },
        (error: unknown) => {
          clearTimeout(timer)
          reject(error)
        },
      )
    })
  }
}

/** The page's one pay-API host queue. */
export const qvbHostQueue = new ApiHostQueue()
