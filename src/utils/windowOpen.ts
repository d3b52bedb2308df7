import { getDeviceType, isDesktop } from '@/utils/device'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { isAllowedOutsideUrl } from '@/utils/url'

/** What the game-URL reply hands over: an address, or (return type 2) an HTML document. */
export interface WindowTarget {
  url: string
  returnType?: number | string
}

const refuse = () => {
  console.warn('[Window] refused an address that is not http(s) or a known app scheme')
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

/** Opens a checked address in a new window (or the reserved one); the window keeps no handle on this page. */
export function openNewWindow(url: string, reserved?: Window | null): Window | null {
  if (!isAllowedOutsideUrl(url)) {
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

// What the server's page may do: run, submit, open popups and move its own window to the provider.
// Never allow-same-origin: the document would share this origin and could read the login token.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-top-navigation'

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

function frameDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
    `</head><body><iframe sandbox="${FRAME_SANDBOX}" srcdoc="${escapeAttribute(html)}"></iframe></body></html>`
  )
}

/**
 * Opens a new window with the content: as its document (the server's HTML, shown in a sandboxed
 * frame) when `isHtml`, else as an address. The handle is returned so the caller can watch the window.
 */
export function openBlankWindow(content: string, isHtml: boolean, reserved?: Window | null): Window | null {
  if (!isHtml) return openNewWindow(content, reserved)
  const opened = usable(reserved) ?? reserveWindow()
  if (!opened) return null
  opened.document.open()
  opened.document.write(frameDocument(String(content ?? '')))
  opened.document.close()
  return opened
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
