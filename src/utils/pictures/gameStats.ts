import { byName, pictureOf } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/gameStats/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The game-category pictures: iconChess, iconElectric, iconFishing, iconLottery, iconMiniGame, iconPhysics, iconRealPerson, iconSlots. */
export const getGameStatsIcon = (key: unknown) => pictureOf(pictures, key)
