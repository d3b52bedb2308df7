// The app's own pictures (avatars, crowns, flags, VIP badges, UPI app icons) as separate files:
// a screen that shows one loads only that file, and none of them weighs on the first screen.
const pictures = import.meta.glob<string>('../assets/icons/**/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

const picture = (name: string): string => pictures[`../assets/icons/${name}.svg`] ?? ''

/** A whole number from `min` to `max`, given as a number or as its text; else undefined. */
function whole(value: unknown, min: number, max: number): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

const FLAG_CODES = ['ar', 'bd', 'bra', 'en', 'hd', 'id', 'japan', 'korea', 'md', 'my', 'ph', 'pk', 'rus', 'th', 'vi', 'zh']
/** Tamil and Telugu show the flag of Hindi. */
const FLAG_ALIASES: Record<string, string> = { ta: 'hd', te: 'hd' }
const KYC_APPS = ['airtel', 'bhimAxisPay', 'freeCharge', 'freo', 'mobikwik', 'paytm', 'phonepe', 'slice', 'supermoney', 'moneyView', 'twid', 'navi']

const defaultAvatar = picture('avatar/default')
const defaultImgAvatar = picture('avatar/fallback')

export function getAvatarUrl(id: unknown): string {
  const n = whole(id, 1, 20)
  return n === undefined ? '' : picture(`avatar/${n}`)
}

export function getRankCrownUrl(rank: unknown): string {
  const n = whole(rank, 1, 3)
  return n === undefined ? '' : picture(`crown/rank${n}`)
}

export function getLangFlag(code: unknown): string {
  if (typeof code !== 'string') return ''
  const flag = Object.hasOwn(FLAG_ALIASES, code) ? FLAG_ALIASES[code] : code
  return FLAG_CODES.includes(flag) ? picture(`flag/${flag}`) : ''
}

export function getVipLogo(level: unknown): string {
  const n = whole(level, 1, 10)
  return n === undefined ? '' : picture(`vip/${n}`)
}

/** The first crown for the number 1 only (the text "1" gets the second). */
export const getVipCrown = (level: unknown): string => picture(level === 1 ? 'vip/crown1' : 'vip/crown2')

export function getKycBankIcon(code: unknown): string {
  return typeof code === 'string' && KYC_APPS.includes(code) ? picture(`kyc/${code}`) : ''
}

/** Picture lookups; a key they do not know gives the empty text. */
export function useIcons() {
  return {
    defaultAvatar,
    defaultImgAvatar,
    defaultImgAvatar1: defaultImgAvatar,
    getAvatarUrl,
    getRankCrownUrl,
    getLangFlag,
    getVipLogo,
    getVipCrown,
    getKycBankIcon,
  }
}
