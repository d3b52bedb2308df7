import { canOpenExternalUrl, openShellExternalUrl } from '@/utils/nativeShell/openers'
import { hasNativeMethodBridge, openInNativeShell } from '@/utils/nativeShell/channels'
import { isDesktop } from '@/utils/device'
import { isAllowedOutsideUrl } from '@/utils/url'
import { openWindowUrl, reserveWindow } from '@/utils/windowOpen'

/** What the pay URL of a gateway channel is built from. Its `uid` and `sign` make it a secret: never log or keep it. */
export interface PayUrlParts {
  paySendUrl: string
  payTypeID: unknown
  amount: unknown
  userId: unknown
  sign: unknown
  bankCode?: string
  urlInfo: string
  pixelId: unknown
  fbcId: unknown
  adId: unknown
}

const encoded = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The channel's pay URL: "?tyid=" only when its base names none; every value appended is encoded. */
export function buildPayUrl(parts: PayUrlParts): string {
  const { paySendUrl, payTypeID, amount, userId, sign, bankCode, urlInfo, pixelId, fbcId, adId } = parts
  const head = paySendUrl.includes('tyid') ? paySendUrl : `${paySendUrl}?tyid=${encoded(payTypeID)}`
  const bank = bankCode === undefined ? '' : `&bankCode=${encoded(bankCode)}`
  return (
    `${head}&amount=${encoded(amount)}&uid=${encoded(userId)}&sign=${encoded(sign)}${bank}` +
    `&urlInfo=${encoded(urlInfo)}&pixelId=${encoded(pixelId)}&fbcId=${encoded(fbcId)}&adId=${encoded(adId)}`
  )
}

/** The shell opens pay pages itself, with one of its own openers. */
const inShell = () => canOpenExternalUrl() || hasNativeMethodBridge()

/**
 * A blank window taken inside the player's tap for a flow that may end in a new window: a pop-up
 * blocker refuses one opened after an awaited reply. None in the shell, which opens pay pages itself.
 */
export function reservePayWindow(mayOpenWindow: boolean): Window | null {
  return mayOpenWindow && !inShell() ? reserveWindow() : null
}

/** A pay URL opens in a new window only on a desktop; a gateway order may also post its form to a new tab. */
export const payUrlMayOpenWindow = () => isDesktop

/** The pay-page opener: the shell's external opener, else its page of type "recharge", else the browser. */
export function openPayPage(url: string, payName: unknown, reserved: Window | null): void {
  if (canOpenExternalUrl()) {
    reserved?.close()
    return openShellExternalUrl(url)
  }
  if (hasNativeMethodBridge()) {
    reserved?.close()
    return openInNativeShell('recharge', { url, recharegeName: payName })
  }
  openWindowUrl(url, undefined, reserved)
}

/**
 * Posts the gateway's form to a new tab (the reserved window when there is one): an http(s) action
 * only, its fields set through the DOM as values, never as markup.
 */
export function postGatewayForm(formUrl: unknown, formBody: unknown, reserved: Window | null): void {
  if (!isAllowedOutsideUrl(formUrl)) {
    reserved?.close()
    return void console.warn('[Recharge] refused a gateway form whose action is not a web address')
  }
  const target = reserved && !reserved.closed ? reserved : undefined
  const doc = target?.document ?? document
  const form = doc.createElement('form')
  form.method = 'POST'
  form.action = formUrl
  form.style.display = 'none'
  if (!target) {
    form.target = '_blank'
    form.rel = 'noopener noreferrer'
  }
  const fields = formBody && typeof formBody === 'object' ? (formBody as Record<string, unknown>) : {}
  for (const name of Object.keys(fields)) {
    const input = doc.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = fields[name] === undefined || fields[name] === null ? '' : String(fields[name])
    form.appendChild(input)
  }
  doc.body.appendChild(form)
  form.submit()
  if (!target) form.remove()
}
