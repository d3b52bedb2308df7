import { getDeviceType, isDesktop } from '@/utils/device'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { isAllowedOutsideUrl, type AppScheme } from '@/utils/url'

/** What the game-URL reply hands over: an address, or (return type 2) an HTML document. */
export interface WindowTarget {
  url: string
  returnType?: number | string
}

const refuse = () => {
  console.warn('[Window] refused an address that is not a web address')
  return null
}

/**
 * A blank window opened inside the player's tap, where pop-up blockers allow it, to be sent on once
 * the address is known; it keeps no handle on this page.
 */
export function reserveWindow(): Window | null {
  const opened = window.open('', '_blank')
  if (opened) opened.opener = null
  return opened
}

/** The reserved window while it is still open. */
const usable = (reserved: Window | null | undefined) => (reserved && !reserved.closed ? reserved : undefined)

/**
 * Opens a checked address in a new window (or the reserved one); the window keeps no handle on this
 * page. A web address, or one of the app schemes the calling flow names.
 */
export function openNewWindow(url: string, reserved?: Window | null, appSchemes: readonly AppScheme[] = []): Window | null {
  if (!isAllowedOutsideUrl(url, appSchemes)) {
    reserved?.close()
    return refuse()
  }
  const target = usable(reserved)
  if (target) {
    target.location.replace(url)
    return target
  }
  const opened = window.open(url, '_blank')
  if (opened) opened.opener = null
  return opened
}

/**
 * The site's page where a server's HTML document (a game launch of return type 2) runs, framed and
 * sandboxed. A document written into a window or frame of the app would inherit the app's content
 * policy, which stops inline scripts; that page carries none, and becomes the document the page
 * that frames it posts it.
 */
export const SERVER_HTML_PAGE = `${import.meta.env.BASE_URL}game-launch.html`

/**
 * Posts the server's HTML to the launch page in `frame`, once it has loaded. The frame is sandboxed
 * without same-origin, so its origin is opaque and has no name to address: the post is sent to any.
 */
export function postServerHtml(frame: HTMLIFrameElement | undefined, html: string): void {
  frame?.contentWindow?.postMessage({ type: 'serverHtml', html }, '*')
}

// What the server's page may do: run, submit, open popups and move its own window to the provider.
// Never allow-same-origin: the document would share this origin and could read the login token.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-top-navigation'

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

const frameDocument = () =>
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
  `</head><body><iframe sandbox="${FRAME_SANDBOX}" src="${escapeAttribute(new URL(SERVER_HTML_PAGE, window.location.href).href)}"></iframe></body></html>`

/**
 * Opens a new window with the content: the server's HTML (on the launch page, in a sandboxed frame)
 * when `isHtml`, else as an address. The handle is returned so the caller can watch the window.
 */
export function openBlankWindow(content: string, isHtml: boolean, reserved?: Window | null): Window | null {
  if (!isHtml) return openNewWindow(content, reserved)
  const opened = usable(reserved) ?? reserveWindow()
  if (!opened) return null
  opened.document.open()
  opened.document.write(frameDocument())
  opened.document.close()
  const frame = opened.document.querySelector('iframe') ?? undefined
  frame?.addEventListener('load', () => postServerHtml(frame, String(content ?? '')), { once: true })
  return opened
}

/** Leaves the app for a checked web address in this tab; `replace` leaves no way back to the app. */
export function leavePageFor(url: unknown, replace = false): void {
  if (!isAllowedOutsideUrl(url)) return void refuse()
  if (replace) window.location.replace(url)
  else window.location.assign(url)
}

/**
 * Opens a game or page. Mode 1 marks the address for the shell's home button on phones inside the
 * shell; mode 3 (or a desktop) opens a new window, the reserved one when given; otherwise the page
 * itself moves there (and a reserved window is closed).
 */
export function openWindowUrl(target: string | WindowTarget, mode?: number, reserved?: Window | null): Window | null | undefined {
  const { url: address, returnType = 1 } = typeof target === 'string' ? { url: target } : (target ?? { url: '' })
  let url = String(address ?? '')
  const isHtml = Number(returnType) === 2
  if (isHtml) return openBlankWindow(url, true, reserved)
  if (mode === 1 && [1, 2, 3].includes(getDeviceType()) && hasNativeMethodBridge()) url += '&home=1'
  if (mode === 3 || isDesktop) return openNewWindow(url, reserved)
  reserved?.close()
  if (!isAllowedOutsideUrl(url)) return refuse()
  window.location.href = url
  return undefined
}
