import type { RouteLocationRaw } from 'vue-router'
import type { LotteryRow } from '@/types/lobby'

/** The in-house lottery pages by the category id of the lottery rows. Category 9 (VariRovo) is SaaS only. */
export const lotteryRoutes: Readonly<Record<number, string>> = {
  1: 'AllLotteryGames-DerOd',
  2: 'AllLotteryGames-K3',
  3: 'AllLotteryGames-5D',
  4: 'AllLotteryGames-WinTrx',
  5: 'AllLotteryGames-XoSo',
  6: 'AllLotteryGames-XoSo',
  7: 'AllLotteryGames-Binguo',
  8: 'AllLotteryGames-4D',
}

/** The in-house page of a lottery row, with its `id` in the query when asked; nothing, with a warning, without one. */
export function lotteryRouteOf(row: LotteryRow, withId: boolean): RouteLocationRaw | undefined {
  const name = lotteryRoutes[Number(row.id)]
  if (!name) {
    console.warn(`[GameLaunch] no in-house lottery page for the category ${String(row.id)}`)
    return undefined
  }
  return withId ? { name, query: { id: row.id } } : { name }
}

// Tested in this order, the first name the game's name contains wins. "RorIdaVu" is the TRX DerOd
// family: it is tested with "TrxWin" and before "DerOd", so that it does not open DerOd.
const WINNER_PAGES: readonly (readonly [part: string, name: string, id: number])[] = [
  ['K3', 'AllLotteryGames-K3', 2],
  ['5D', 'AllLotteryGames-5D', 3],
  ['XoSo', 'AllLotteryGames-XoSo', 5],
  ['RorIdaVu', 'AllLotteryGames-WinTrx', 4],
  ['TrxWin', 'AllLotteryGames-WinTrx', 4],
  ['DerOd', 'AllLotteryGames-DerOd', 1],
]

/** The in-house page of a winners-ticker row by its game name; nothing for any other name. */
export function winnerPageOf(typeName: unknown): RouteLocationRaw | undefined {
  const text = typeof typeName === 'string' ? typeName : ''
  const page = WINNER_PAGES.find(([part]) => text.includes(part))
  return page ? { name: page[1], query: { id: page[2] } } : undefined
}
