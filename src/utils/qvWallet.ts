import Big from 'big.js'
import { parseAmount } from '@/utils/money'
import { isAllowedOutsideUrl, webUrl } from '@/utils/url'

/** What an activation call hands over: the wallet service's page and the player's keys there. */
export interface WalletActivation {
  walletActivationPageUrl?: string
  memberId?: string | number
  merchantCode?: string | number
  timestamp?: string | number
}

/** Where the wallet service sends the player back: the site's account page, on this host, over https. */
export const walletReturnUrl = (host: string = window.location.host) => `https://${host}/#/main`

const part = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** "?" after an address without a query, "&" after one that has a query ("" when it already ends in one of them). */
const separatorFor = (base: string) => (/[?&]$/.test(base) ? '' : base.includes('?') ? '&' : '?')

/**
 * The activation page with the member, the merchant and the time appended (each value encoded),
 * behind the separator the address needs; undefined for anything but a web address.
 */
export function activationAddress(data: WalletActivation | null | undefined): string | undefined {
  const base = data?.walletActivationPageUrl
  if (!isAllowedOutsideUrl(base)) return undefined
  return `${base}${separatorFor(base)}memberId=${part(data?.memberId)}&merchantCode=${part(data?.merchantCode)}&timestamp=${part(data?.timestamp)}`
}

/** The deposit channel of the wallet, as the pay page needs it. */
export interface WalletPayChannel {
  paySendUrl?: string
  payTypeID?: number | string
}

/**
 * The wallet's payment page for a deposit. The whole address goes once more through encodeURI, as
 * the wallet service reads it: the two encoded values (sign, return address) arrive encoded twice.
 * undefined for anything but a web address.
 */
export function paySendAddress(channel: WalletPayChannel | undefined, amount: unknown, user: { userId?: unknown; sign?: unknown }, returnUrl: string): string | undefined {
  const base = channel?.paySendUrl
  if (!isAllowedOutsideUrl(base)) return undefined
  const text = `${base}?tyid=${channel?.payTypeID ?? ''}&amount=${amount}&uid=${user.userId ?? ''}&sign=${part(user.sign)}&returnUrl=${part(returnUrl)}`
  return encodeURI(text)
}

/** The configured rules page as "origin + path", or undefined when it is no plain web address. */
function plainPage(url: unknown): string | undefined {
  const parsed = webUrl(url)
  if (!parsed || parsed.search || parsed.hash) return undefined
  return parsed.origin + parsed.pathname
}

/**
 * The framed rules page: only the configured page (same origin and path, nothing more), with the
 * language and the return address; "" for any other address.
 */
export function ruleFrameAddress(url: unknown, configured: unknown, language: string, returnUrl: string): string {
  const page = plainPage(url)
  if (!page || page !== plainPage(configured)) return ''
  return `${page}?type=1&lang=${part(language)}&returnUrl=${part(returnUrl)}`
}

const trimmed = (value: Big) => value.toFixed(1, Big.roundHalfUp).replace(/\.0$/, '')

/** A quick-amount tile: "₹" and the amount, shortened from a thousand on (1500 → 1.5K, 1000000 → 1M). */
export function tileText(amount: unknown): string {
  const value = parseAmount(amount) ?? new Big(0)
  if (value.gte(1_000_000)) return `₹${trimmed(value.div(1_000_000))}M`
  if (value.gte(1_000)) return `₹${trimmed(value.div(1_000))}K`
  return `₹${value.round(0, Big.roundDown).toString()}`
}

/** The quick amounts before the channel has loaded. */
export const DEFAULT_QUICK_AMOUNTS = ['100', '1000', '10000', '100000', '1000', '1000000']
