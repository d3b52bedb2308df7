import { derOdGameBetting, game5DBetting, k3GameBetting } from '@/api'
import type { DragonBet, DragonBoardRow, LongDragonRow } from '@/types/lottery'
import { chips } from '../betBoard'
import { secondsLeft, showSeconds } from '../roundClock'

/** The long-dragon board's rows: their game, buttons and bet codes, count-downs and the bet a button sends. */

export type DragonGame = 'derod' | 'fiveD' | 'k3'

/** DerOd types are 1 to 4 and 30, 5D 5 to 8, every other one K3. */
export const gameOfType = (typeId: number): DragonGame => (typeId < 5 || typeId === 30 ? 'derod' : typeId <= 8 ? 'fiveD' : 'k3')

/** The style of a row's game name. */
export const iconTypes: Record<DragonGame, string> = { derod: 'derOd', fiveD: 'Fd', k3: 'k3' }

type ButtonCode = 'big' | 'small' | 'red' | 'green' | 'violet' | 'O' | 'E' | 'H' | 'L'

export interface DragonButton {
  labelKey: string
  code: ButtonCode
}

/** The buttons of each row `gameType`. */
const BUTTON_SETS: Record<number, DragonButton[]> = {
  0: [
    { labelKey: 'betBig', code: 'big' },
    { labelKey: 'betSmall', code: 'small' },
  ],
  1: [
    { labelKey: 'betRed', code: 'red' },
    { labelKey: 'betGreen', code: 'green' },
    { labelKey: 'betViolet', code: 'violet' },
  ],
  2: [
    { labelKey: 'betOdd', code: 'O' },
    { labelKey: 'betEven', code: 'E' },
  ],
  3: [
    { labelKey: 'betWithSingle', code: 'O' },
    { labelKey: 'betWithDouble', code: 'E' },
  ],
  4: [
    { labelKey: 'betWithBig', code: 'H' },
    { labelKey: 'betWithSmall', code: 'L' },
  ],
}

// DerOd knows no odd or even; the others know no colours
const DEROD_CODES: Partial<Record<ButtonCode, number>> = { red: 10, green: 11, violet: 12, big: 13, small: 14, H: 13, L: 14 }
const LETTER_CODES: Partial<Record<ButtonCode, string>> = { big: 'H', small: 'L', O: 'O', E: 'E', H: 'H', L: 'L' }

/** The `selectType` a button sends for a row of type `typeId`; undefined where its game has no code for it. */
export const selectTypeOf = (typeId: number, code: ButtonCode) => (gameOfType(typeId) === 'derod' ? DEROD_CODES[code] : LETTER_CODES[code])

/** A row's buttons: its set, less those its game cannot bet. */
export const buttonsOf = (row: Pick<LongDragonRow, 'type' | 'gameType'>) =>
  (BUTTON_SETS[row.gameType] ?? []).filter((button) => selectTypeOf(row.type, button.code) !== undefined)

/** The result badge: "B" for big, "S" for small, any other code as it came. */
export const resultBadge = (code: unknown) => {
  const text = String(code ?? '')
  if (text === 'H') return 'B'
  return text.trim() === 'L' ? 'S' : text
}

/** The rows of a reply with their seconds left on the server's clock ("YYYY-MM-DD HH:mm:ss", as the game pages read it). */
export function boardRows(serviceTime: string, list: readonly LongDragonRow[]): DragonBoardRow[] {
  return list.map((row) => {
    const passTime = secondsLeft({ serviceTime, startTime: row.startTime }, row.intervalM) ?? 0
    const shown: DragonBoardRow = { ...row, scopeList: chips(row.scope), passTime, time1: 0, time2: 0, time3: 0, time4: 0, action: 0 }
    showSeconds(shown, passTime)
    return shown
  })
}

/** Rows of the same period and button set: the chosen one across a new list. */
export const sameRow = (a: LongDragonRow, b: LongDragonRow) => a.type === b.type && a.gameType === b.gameType && a.issueNumber === b.issueNumber

const BET_CALLS = { derod: derOdGameBetting, fiveD: game5DBetting, k3: k3GameBetting }

/** Sends the bet to its game's endpoint (K3 takes `gameType` as text); nothing without a type. */
export function submitBet(bet: DragonBet) {
  if (!bet.typeid) return undefined
  const game = gameOfType(bet.typeid)
  return BET_CALLS[game]({
    typeId: bet.typeid,
    issuenumber: bet.issuenumber,
    amount: bet.coin,
    betCount: Number(bet.count),
    gameType: game === 'k3' ? String(bet.gametype) : bet.gametype,
    selectType: bet.selecttype,
  })
}
