import { webUrl } from '@/utils/url'

/**
 * The hosted live-chat widget of the C2C order pages. Its script announces itself through a
 * global API object that the page creates before the script runs; the widget calls its `onLoad`
 * once it is ready. Until then every operation here does nothing, so an early tap is harmless.
 */
interface WidgetApi {
  onLoad?: () => void
  toggle?: () => void
  setAttributes?: (attributes: Record<string, string>, done?: (error?: unknown) => void) => void
}

declare global {
  interface Window {
    Tawk_API?: WidgetApi
    Tawk_LoadStart?: Date
  }
}

/** The script's element: added once per page load. */
export const LIVE_CHAT_SCRIPT_ID = 'qv-live-chat'

let ready = false

/** The widget's script address: https, or a path of the site's own; anything else is not loaded. */
export function liveChatScriptUrl(setting: string | undefined = import.meta.env.VITE_LIVE_CHAT_SCRIPT): string | undefined {
  if (!setting) return undefined
  if (setting.startsWith('/') && !setting.startsWith('//')) return setting
  return webUrl(setting, { secure: true }) ? setting : undefined
}

/** Adds the widget's script unless an element of its id is there already. */
export function loadLiveChat(src = liveChatScriptUrl()): void {
  if (!src || document.getElementById(LIVE_CHAT_SCRIPT_ID)) return
  const api: WidgetApi = window.Tawk_API ?? {}
  const before = api.onLoad
  api.onLoad = () => {
    ready = true
    before?.()
  }
  window.Tawk_API = api
  window.Tawk_LoadStart = new Date()
  const script = document.createElement('script')
  script.id = LIVE_CHAT_SCRIPT_ID
  script.async = true
  script.src = src
  script.charset = 'UTF-8'
  script.crossOrigin = 'anonymous'
  document.head.appendChild(script)
}

/** Shows or hides the chat window; nothing before the widget is ready. */
export function toggleLiveChat(): void {
  if (ready) window.Tawk_API?.toggle?.()
}

/** Hands the widget the attributes of the conversation; nothing before it is ready. */
export function setLiveChatAttributes(attributes: Record<string, string>): void {
  if (ready) window.Tawk_API?.setAttributes?.(attributes, (error) => error && console.warn('[LiveChat] attributes refused'))
}
