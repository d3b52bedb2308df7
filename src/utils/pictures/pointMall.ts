import { byName } from './lookup'

// the points mall's own small pictures: points, ticket, lucky
export const pointMallPictures = byName(import.meta.glob<string>('@/assets/pointMall/*.svg', { eager: true, import: 'default', query: '?no-inline' }))
