import { isAllowedOutsideUrl } from '@/utils/url'

const NOTIFY_WAIT_MS = 100

let pending: ((url: string) => void)[] = []

/** Tells the shell that the first frame is drawn. */
export function firstFrameSuccess(): void {
  try {
    window.postFirstFrame?.()
  } catch (error) {
    console.warn('[NativeShell] postFirstFrame failed', error)
  }
}

/** The shell hands over the address a notification opened the app with; only a checked address is kept. */
function androidOpenUrlFromNative(url?: unknown): void {
  const text = typeof url === 'string' ? url : ''
  const accepted = text && isAllowedOutsideUrl(text) ? text : ''
  if (text && !accepted) console.warn('[NativeShell] notification address refused')
  window.__nativeOpenUrl = accepted
  const waiting = pending
  pending = []
  for (const resolve of waiting) resolve(accepted)
}

/** The address the Android shell opened the app with from a notification; "" when none comes within 100 ms. */
export function getNotifyPage(): Promise<string> {
  if (window.__nativeOpenUrl) return Promise.resolve(window.__nativeOpenUrl)
  window.AndroidOpenUrlFromNative = androidOpenUrlFromNative
  return new Promise((resolve) => {
    const done = (url: string) => {
      clearTimeout(timer)
      pending = pending.filter((r) => r !== done)
      resolve(url)
    }
    const timer = setTimeout(() => done(''), NOTIFY_WAIT_MS)
    pending.push(done)
  })
}
