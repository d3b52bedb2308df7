import { byName, pictureOf } from './lookup'
import { getVipCrown, getVipLogo } from './vip'

// pictures are files of their own, never inlined into the script
const avatars = byName(import.meta.glob<string>('@/assets/avatar/*.svg', { eager: true, import: 'default', query: '?no-inline' }))
const flags = byName(import.meta.glob<string>('@/assets/flags/*.svg', { eager: true, import: 'default', query: '?no-inline' }))
const kycBanks = byName(import.meta.glob<string>('@/assets/kycBank/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The fallback of pictures that are missing or fail to load. */
export const defaultImgAvatar = avatars.picture

/** Tamil and Telugu show the flag of Hindi. */
const flagAliases: Record<string, string> = { ta: 'hd', te: 'hd' }

/** The pictures that ship with the app: avatars, language flags, VIP badges and UPI wallets. */
export function useIcons() {
  return {
    /** the built-in avatar "1" to "20"; "" for anything else */
    getAvatarUrl: (id: unknown) => (/^([1-9]|1\d|20)$/.test(String(id)) ? avatars[String(id)] : ''),
    defaultAvatar: avatars.default,
    defaultImgAvatar1: avatars.default,
    defaultImgAvatar,
    getLangFlag: (code: unknown) => pictureOf(flags, flagAliases[String(code)] ?? code),
    getVipLogo,
    getVipCrown,
    getKycBankIcon: (code: unknown) => pictureOf(kycBanks, code),
  }
}
