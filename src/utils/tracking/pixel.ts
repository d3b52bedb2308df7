import { useClientStorage } from '@/utils/clientStorage'
import { queryNativeData } from '@/utils/nativeShell/channels'
import { resolveInvitationCode } from '@/utils/invitation'
import { getUrlParams } from '@/utils/url'

/** The Meta Pixel command function with its queue, as the pixel's base code defines it. */
interface MetaPixel {
  (...args: unknown[]): void
  callMethod?: (...args: unknown[]) => void
  queue: unknown[][]
  push: MetaPixel
  loaded: boolean
  version: string
}

declare global {
  interface Window {
    fbq?: MetaPixel
    _fbq?: MetaPixel
  }
}

/** The ad-attribution fields that the sign-in and registration requests carry. */
export interface AdAttribution {
  pixelId: string
  fbcId: string
  fbc: string
  fbp: string
  adId: string
}

/** A row of the settings' `eventRegionConfigList`. */
export interface PixelRegion {
  domainUrl?: string
  pixelId?: string
}

const META_PIXEL_LIBRARY = 'https://connect.facebook.net/en_US/fbevents.js'
/** The page's policy lets the pixel's hosts in only in a build with the setting. */
const META_PIXEL_ON = Boolean(import.meta.env.VITE_META_PIXEL)

// Captured when the app loads, so a later route change does not lose the landing query.
const landingHref = window.location.href

/** Pixel ids are numbers; anything else from a URL or a setting is refused before it reaches the tag. */
const isPixelId = (value: string) => /^\d{1,30}$/.test(value)

const trimmed = (value: string | null | undefined) => (value ?? '').trim()

function queryParam(name: string): string {
  return trimmed(getUrlParams()[name]) || trimmed(getUrlParams(landingHref)[name])
}

function storedPixelIds(): string[] {
  return [
    localStorage.getItem('pixel'),
    localStorage.getItem('fb_dynamic_pixel'),
    sessionStorage.getItem('pixel'),
    sessionStorage.getItem('fb_dynamic_pixel'),
  ].map(trimmed)
}

/** The advertising pixel id from the page URL, else from storage; "" when none. */
export function resolvePixelId(): string {
  return [queryParam('fb_dynamic_pixel'), ...storedPixelIds()].find(Boolean) ?? ''
}

/** The click id of the landing URL (remembered for later visits), else the remembered one. */
function readFbclid(): string {
  const fromUrl = trimmed(getUrlParams(landingHref).fbclid)
  if (fromUrl) {
    localStorage.setItem('fbclid', fromUrl)
    return fromUrl
  }
  return trimmed(localStorage.getItem('fbclid')) || trimmed(sessionStorage.getItem('fbclid'))
}

/** The shell's attribution values (its data channel answers JSON text); none without an answer. */
function readShellAttribution(): { firstPurchaseToken?: unknown; purchaseToken?: unknown; adjustDeviceId?: unknown } | undefined {
  const answer = queryNativeData('adjustDeviceId')
  if (typeof answer !== 'string' || !answer) return undefined
  try {
    const data = (JSON.parse(answer) as { data?: unknown } | null)?.data
    return data && typeof data === 'object' ? data : undefined
  } catch {
    return undefined
  }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The attribution fields; in shell mode the shell's purchase tokens and device id take part. Never fails. */
export function getAdTrackingParams(fromShell = false): AdAttribution {
  try {
    const { cookie } = useClientStorage()
    const fbc = cookie.getCookie('_fbc') ?? ''
    const fbp = cookie.getCookie('_fbp') ?? ''
    const shell = fromShell ? readShellAttribution() : undefined
    const shellPixel = [text(shell?.firstPurchaseToken), text(shell?.purchaseToken)].filter(Boolean).join('_')
    const adId = readFbclid() || text(shell?.adjustDeviceId)
    return { pixelId: shellPixel || resolvePixelId(), fbcId: fbc || fbp, fbc, fbp, adId }
  } catch (error) {
    console.warn('[Tracking] attribution unavailable', error)
    return { pixelId: '', fbcId: '', fbc: '', fbp: '', adId: '' }
  }
}

/** The Meta Pixel's standard base code: a command queue and the asynchronous library load. */
function installMetaPixelBase(): void {
  const fbq = function (...args: unknown[]) {
    if (fbq.callMethod) fbq.callMethod(...args)
    else fbq.queue.push(args)
  } as MetaPixel
  fbq.push = fbq
  fbq.loaded = true
  fbq.version = '2.0'
  fbq.queue = []
  window.fbq = fbq
  window._fbq ??= fbq
  const script = document.createElement('script')
  script.async = true
  script.src = META_PIXEL_LIBRARY
  const first = document.getElementsByTagName('script')[0]
  if (first?.parentNode) first.parentNode.insertBefore(script, first)
  else document.head.appendChild(script)
}

/** Loads the Meta Pixel (once per page) and reports a page view for the id; nothing in a build without the pixel. */
export function loadMetaPixel(pixelId: string, enabled = META_PIXEL_ON): void {
  if (!enabled) return
  if (!isPixelId(pixelId)) {
    if (pixelId) console.warn('[Tracking] pixel id refused:', JSON.stringify(pixelId))
    return
  }
  if (!window.fbq) installMetaPixelBase()
  window.fbq?.('init', pixelId)
  window.fbq?.('track', 'PageView')
}

const withoutTrailingSlash = (url: string) => url.trim().replace(/\/+$/, '')

/** The page's address with the tracking parameters taken out of its query. */
function withoutTrackingParams(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const kept = url
    .slice(mark + 1)
    .split('&')
    .filter((pair) => {
      const name = pair.split('=')[0]
      return pair && name !== 'fbclid' && name !== 'fb_dynamic_pixel'
    })
  return kept.length ? `${url.slice(0, mark)}?${kept.join('&')}` : url.slice(0, mark)
}

/** The addresses a pixel row may be configured for, most specific first. */
function candidateUrls(): string[] {
  const { origin, host, hash } = window.location
  const page = `${origin}/${hash}`
  const code = resolveInvitationCode()
  const list = [page, withoutTrackingParams(page), code ? `${origin}/#/register?invitationCode=${encodeURIComponent(code)}` : '', origin, host]
  return [...new Set(list.map(withoutTrailingSlash).filter(Boolean))]
}

/** Chooses the pixel for the domain the player arrived on, loads it and remembers it. */
export function fbNew(list: PixelRegion[] = []): void {
  const table = new Map<string, string>()
  for (const row of Array.isArray(list) ? list : []) {
    const key = withoutTrailingSlash(row?.domainUrl ?? '')
    const value = trimmed(row?.pixelId)
    if (key && isPixelId(value)) table.set(key, value)
  }
  const storedId = storedPixelIds().find(isPixelId) ?? ''
  const urlId = queryParam('fb_dynamic_pixel')
  const validUrlId = isPixelId(urlId) ? urlId : ''
  if (validUrlId) localStorage.setItem('fb_dynamic_pixel', validUrlId)

  const fromTable = candidateUrls().map((url) => table.get(url)).find(Boolean)
  const chosen = fromTable || validUrlId || storedId
  if (!chosen) return
  loadMetaPixel(chosen)
  localStorage.setItem('pixel', chosen)
}
