import type { ZorvNativeBridgeObject } from './types'

/** How one token service is reached through the shell's SDK bridge. */
export interface TokenService {
  /** the getter's name, used in the time-out message */
  name: string
  init: 'initFirebase' | 'initJPush'
  refetch: 'fetchFirebaseToken' | 'fetchJPushToken'
  callback: 'globalFirebaseTokenListener' | 'globalJPushTokenListener'
  notReady: string
  notAvailable: string
  finalError: string
  tag: string
}

export interface TokenRequestOptions {
  /** per call; 0 or less waits without a time-out */
  timeoutMs?: number
}

interface Waiter {
  resolve: (token: string) => void
  reject: (reason: unknown) => void
}

const BRIDGE_TRIES = 10
const BRIDGE_INTERVAL_MS = 500
const DEFAULT_TIMEOUT_MS = 30_000
/** re-asks after an empty answer, for the page's life */
const MAX_RETRIES = 2

const sleep = (ms: number) => new Promise<void>((wake) => setTimeout(wake, ms))
const bridge = (): ZorvNativeBridgeObject | undefined => window.ZorvNativeBridge

function configText(config: object): string {
  try {
    return JSON.stringify(config)
  } catch {
    return String(config)
  }
}

/**
 * A single-flight token request through the shell: concurrent calls share one ask, the shell's one
 * callback settles them all, each call has its own time-out, and a token that arrives late is kept.
 */
export function createTokenChannel(service: TokenService) {
  let token: string | undefined
  let heldConfig: string | undefined
  let initialising = false
  let waiters: Waiter[] = []
  let retries = 0

  async function waitForBridge(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      if (typeof bridge()?.[service.init] === 'function') return
      if (attempt >= BRIDGE_TRIES) throw new Error(service.notReady)
      await sleep(BRIDGE_INTERVAL_MS)
    }
  }

  async function getToken(config?: unknown, options: TokenRequestOptions = {}): Promise<string> {
    await waitForBridge()
    if (heldConfig === undefined && config !== null && typeof config === 'object') heldConfig = configText(config)
    const passed = heldConfig ?? (config === undefined ? null : config)
    if (token) return token
    if (!initialising) {
      const shell = bridge()
      const init = shell?.[service.init]
      if (typeof init !== 'function') throw new Error(service.notAvailable)
      initialising = true
      try {
        init.call(shell, passed as string | null, service.callback)
      } catch (error) {
        initialising = false
        throw error
      }
    }
    return new Promise<string>((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
      let timer: ReturnType<typeof setTimeout> | undefined
      const waiter: Waiter = {
        resolve: (value) => {
          clearTimeout(timer)
          resolve(value)
        },
        reject: (reason) => {
          clearTimeout(timer)
          reject(reason)
        },
      }
      waiters.push(waiter)
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter)
          // nobody waits any more: the next call asks the shell again
          if (waiters.length === 0 && !token) initialising = false
          reject(new Error(`${service.name} timeout after ${timeoutMs}ms`))
        }, timeoutMs)
      }
    })
  }

  function settle(each: (waiter: Waiter) => void): void {
    const settled = waiters
    waiters = []
    for (const waiter of settled) {
      try {
        each(waiter)
      } catch (error) {
        console.error(service.tag, 'waiter failed', error)
      }
    }
  }

  /** The shell's callback. Tokens are secrets: only their arrival is logged. */
  function listener(payload?: unknown): string | undefined {
    if (payload) {
      console.info(service.tag, 'token received')
      token = String(payload)
      const value = token
      settle((waiter) => waiter.resolve(value))
      return token
    }
    console.info(service.tag, 'empty answer')
    if (retries < MAX_RETRIES) {
      retries++
      try {
        bridge()?.[service.refetch]?.()
      } catch (error) {
        console.error(service.tag, 're-ask failed', error)
      }
      return token
    }
    const reason = payload === '' ? '' : new Error(service.finalError)
    settle((waiter) => waiter.reject(reason))
    return token
  }

  function refresh(config?: unknown): Promise<string> {
    token = undefined
    initialising = false
    return getToken(config)
  }

  return { getToken, listener, refresh }
}
