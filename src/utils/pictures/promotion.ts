import { byName } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/promotion/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The agent pages' pictures by name (`team_partner`, `ruleHead`, `round`...). */
export const promotionIcon = (name: string): string => pictures[name] ?? ''
