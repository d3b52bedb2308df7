import { isAllowedOutsideUrl } from '@/utils/url'
import type { MessageHandler, ShellHostObject } from './types'

const userAgent = () => navigator.userAgent.toLowerCase()

/** The user agent names an i-device (or iOS). */
export const isIosUserAgent = ['ios', 'iphone', 'ipad', 'ipod'].some((word) => userAgent().includes(word))

// window.external is typed by the DOM library as the legacy External object
const hostObject = () => (window as unknown as { external?: ShellHostObject }).external
const handler = (name: string): MessageHandler | undefined => window.webkit?.messageHandlers?.[name]

type Channel = 'callNativeMethod' | 'callAnalysisEvents'

function hasChannel(name: Channel): boolean {
  try {
    return typeof handler(name)?.postMessage === 'function' || typeof hostObject()?.[name] === 'function'
  } catch {
    return false
  }
}

function post(name: Channel, type: string, data: unknown): void {
  try {
    if (isIosUserAgent) handler(name)?.postMessage({ type, data })
    else hostObject()?.[name]?.(JSON.stringify({ type, data }))
  } catch (error) {
    console.warn(`[NativeShell] ${name} failed`, error)
  }
}

export const hasNativeMethodBridge = () => hasChannel('callNativeMethod')
export const hasNativeAnalyticsBridge = () => hasChannel('callAnalysisEvents')

/** Posts {type, data} to the shell's method channel (an object on iOS, JSON text on Android). */
export const postNativeMethod = (type: string, data: unknown) => post('callNativeMethod', type, data)
/** The same through the shell's analytics channel. */
export const postNativeAnalytics = (type: string, data: unknown) => post('callAnalysisEvents', type, data)

/** Opens `data.url` in the shell, or moves the page there outside it; an unchecked address goes nowhere. */
export function openInNativeShell(type: string, data: { url?: string; [field: string]: unknown } | null | undefined): void {
  const url = data?.url
  if (!type || !url) return
  if (!isAllowedOutsideUrl(url)) {
    console.warn('[NativeShell] refused an address that is not a web address')
    return
  }
  if (!hasNativeMethodBridge()) {
    window.location.href = url
    return
  }
  postNativeMethod(type, data)
}

function askShell(request: unknown): unknown {
  const ask = hostObject()?.dataFromNative
  if (typeof ask !== 'function') return null
  try {
    return ask.call(hostObject(), JSON.stringify({ data: request })) ?? null
  } catch (error) {
    console.error('Error calling dataFromNative:', error)
    return null
  }
}

/** Asks the shell's data channel for one kind of data; null when it has no answer. */
export const queryNativeData = (type: string) => askShell({ type })

/** Sends an event to the shell's data channel; its answer, or null. */
export const sendNativeEvent = (type: string, event: string, value: unknown) => askShell({ type, event, value })

/** Asks the iOS web view to drop its cache. */
export function clearWebViewCache(): void {
  const platform = /\(([^)]*)\)/.exec(navigator.userAgent)?.[1] ?? ''
  if (!/iPhone|iPad|iPod/.test(platform) || !platform.includes('CPU') || !platform.includes('Mac OS X')) return
  try {
    handler('clearCache')?.postMessage(null)
  } catch (error) {
    console.warn('[NativeShell] clearCache failed', error)
  }
}
