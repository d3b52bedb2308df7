import { byName, pictureOf } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/vip/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The picture of a VIP benefit (ids 1 to 5). */
export const getVipWealIcon = (id: unknown) => pictureOf(pictures, `weal${id}`)
/** The picture of a VIP welfare reward (types 1 to 5). */
export const getVipWelfareIcon = (type: unknown) => pictureOf(pictures, `welfare${type}`)
/** The logo of a VIP level (1 to 10). */
export const getVipLogo = (level: unknown) => pictureOf(pictures, `logo${level}`)
/** The crown of a VIP level: the first for level 1, the second for every other. */
export const getVipCrown = (level: unknown) => pictures[Number(level) === 1 ? 'crown1' : 'crown2']
