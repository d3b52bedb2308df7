import { byName } from './lookup'

// the VIP pages' own small pictures: reached, lock, gold, heart, wallet, ruleHead, rebateDark, rebateLight
export const vipPictures = byName(import.meta.glob<string>('@/assets/vipPage/*.svg', { eager: true, import: 'default', query: '?no-inline' }))
