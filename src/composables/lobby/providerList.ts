import { router } from '@/router'
import type { GameVendor, ProviderGame } from '@/types/lobby'
import { hasValue } from './launchGates'

/**
 * Hands a vendor category to the provider game list, which reads the category and the chosen
 * vendor back from session storage (each value as JSON text).
 */
export function handOverCategory(gameType: string, vendor: GameVendor, list: readonly GameVendor[]): void {
  sessionStorage.setItem('slotGamesList', JSON.stringify(list))
  sessionStorage.setItem('gameType', JSON.stringify(gameType))
  sessionStorage.setItem('clickedItem', JSON.stringify(vendor))
}

/** The provider game list of a lobby screen's vendor, which it finds by the vendor's id. */
export function openProviderList(gameType: string, vendor: GameVendor, list: readonly GameVendor[]): void {
  handOverCategory(gameType, vendor, list)
  void router.push({ name: 'AllOnlineGames' })
}

/** The provider game list of a category page's vendor; the category also goes in the query. */
export function openCategoryVendor(gameType: string, vendor: GameVendor, list: readonly GameVendor[]): void {
  handOverCategory(gameType, vendor, list)
  void router.push({ name: 'AllOnlineGames', query: { game: gameType, currentId: vendor.slotsName } })
}

/** A hand-over value, or nothing when it is missing or no JSON (session storage is the player's to edit). */
export function readHandOver(key: 'gameType' | 'clickedItem'): unknown {
  const text = sessionStorage.getItem(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const sameValue = (a: unknown, b: unknown) => hasValue(a) && hasValue(b) && String(a) === String(b)

/**
 * The provider to show first: the one of the query's vendor code when there is one, else the one
 * with the tapped vendor's id; the first when neither is found.
 */
export function firstProviderIndex(providers: readonly GameVendor[], vendorCode: unknown, clicked: unknown): number {
  let index = -1
  if (hasValue(vendorCode)) {
    index = providers.findIndex((row) => sameValue(row.vendorCode, vendorCode))
  } else if (clicked && typeof clicked === 'object') {
    const id = (clicked as GameVendor).slotsTypeID
    index = providers.findIndex((row) => sameValue(row.slotsTypeID, id))
  }
  return Math.max(index, 0)
}

export interface GameFilter {
  searchActive: boolean
  searchInput: string
  typeActive: number
}

/** In search mode the games whose name holds the text in any letter case; otherwise those of the chosen type. */
export function filterGames(games: readonly ProviderGame[], { searchActive, searchInput, typeActive }: GameFilter): ProviderGame[] {
  if (searchActive) {
    const text = searchInput.toLowerCase()
    return games.filter((game) => String(game.gameNameEn ?? '').toLowerCase().includes(text))
  }
  return games.filter((game) => Number(game.customGameType ?? 0) === typeActive)
}

/** A game name split before every capital letter: "FortuneGems" shows as "Fortune Gems". */
export function formatGameName(name: unknown): string {
  if (typeof name !== 'string') return ''
  return name
    .split(/(?=\p{Lu})/u)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .join(' ')
}
