import type { BannerRecord } from '@/types/lobby'
import { isAllowedOutsideUrl } from '@/utils/url'

/** The all-games tab of a banner's category type. */
export const categoryTypeMap: Readonly<Record<string, string>> = { 0: 'slot', 1: 'video', 2: 'sport', 3: 'lottery', 4: 'chess' }

/** What a banner tap does. */
export type BannerAction =
  | { kind: 'game' }
  | { kind: 'vendorList'; game: 'slot' | 'chess'; vendorCode: string }
  | { kind: 'allGames'; type: string }
  | { kind: 'service' }
  | { kind: 'leave'; url: string }
  | { kind: 'none' }

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * The tap rules of a banner, tested in order. A link leaves the app only when it passes the one
 * check for outside addresses (a `javascript:` or `data:` link is refused).
 */
export function bannerAction(banner: BannerRecord): BannerAction {
  const jump = text(banner.jumpLinkType)
  if (jump === '2') return { kind: 'service' }
  if (jump !== '1') {
    const url = text(banner.url)
    if (!url) return { kind: 'none' }
    if (!isAllowedOutsideUrl(url)) {
      console.warn('[Banner] refused a link that is not a web address')
      return { kind: 'none' }
    }
    return { kind: 'leave', url }
  }
  if (text(banner.gameCode)) return { kind: 'game' }
  const category = text(banner.categoryType)
  const vendorCode = text(banner.vendorCode)
  if (vendorCode && (category === '0' || category === '4')) return { kind: 'vendorList', game: category === '0' ? 'slot' : 'chess', vendorCode }
  if (vendorCode && (category === '1' || category === '2')) return { kind: 'game' }
  return { kind: 'allGames', type: Object.hasOwn(categoryTypeMap, category) ? categoryTypeMap[category] : '' }
}
