import { serverTimeText } from './stateBasics'

const HOUR = 3_600_000

/** One demo tournament: what the list shows, its entry conditions and what counts for it. */
export interface Tournament {
  id: number
  headline: string
  state: 0 | 1 | 2
  /** Start and end as hours from now. */
  fromH: number
  toH: number
  sumBonus: number
  vendorCode: string
  vendorId?: number
  subGameIds?: number[]
  subGameNames?: string[]
  conditionsBetAmount: number
  conditionsRechargeAmount: number
  conditionsBindType: number | ''
}

export const TOURNAMENTS: Tournament[] = [
  { id: 7, headline: 'Slots championship', state: 1, fromH: -24, toH: 50, sumBonus: 100000, vendorCode: 'JILI', vendorId: 7, subGameIds: [1], conditionsBetAmount: 500, conditionsRechargeAmount: 0, conditionsBindType: 2 },
  { id: 8, headline: 'Pocket tiles cup', state: 1, fromH: -2, toH: 26, sumBonus: 20000, vendorCode: 'PG', vendorId: 12, conditionsBetAmount: 0, conditionsRechargeAmount: 0, conditionsBindType: '' },
  { id: 9, headline: 'Lottery sprint', state: 0, fromH: 30, toH: 100, sumBonus: 50000, vendorCode: 'ZIRivedid', subGameNames: ['WinGo_1M_Turbo', 'K3'], conditionsBetAmount: 0, conditionsRechargeAmount: 100, conditionsBindType: '' },
  { id: 5, headline: 'Spring cup', state: 2, fromH: -96, toH: -24, sumBonus: 30000, vendorCode: 'PG', vendorId: 12, subGameIds: [1, 2], conditionsBetAmount: 0, conditionsRechargeAmount: 0, conditionsBindType: '' },
]

export const AWARD_BANDS = [
  { startRanking: 1, endRanking: 1, awardsAmount: 5000 },
  { startRanking: 2, endRanking: 2, awardsAmount: 3000 },
  { startRanking: 3, endRanking: 3, awardsAmount: 1500 },
  { startRanking: 4, endRanking: 10, awardsAmount: 500 },
]

const NAMES = ['Ari', 'Bex', 'Cal', 'Dot', 'Eli', 'Fen', 'Gus', 'Hal', 'Ivy', 'Jo']
/** Ranks 1 to 10 with falling bet sums; the names are masked as the server masks them. */
export const topTen = (id: number) =>
  NAMES.map((name, index) => ({ ranking: index + 1, userName: `${name}***${(id * 7 + index) % 90 + 10}`, sumBetAmount: (10 - index) * 1250, awardsAmount: AWARD_BANDS.find((band) => index + 1 <= band.endRanking)?.awardsAmount ?? 0 }))

/** The tournament as the list and the entrance deliver it. */
export const tournamentRow = (row: Tournament, now = Date.now()) => ({
  id: row.id,
  iconUrl: `/demo/pictures/event.svg?theme=royal&headline=${encodeURIComponent(row.headline)}&line=Climb+the+board+for+a+share+of+the+prize&button=Details&mark=slots`,
  state: row.state,
  startTime: serverTimeText(now + row.fromH * HOUR),
  endTime: serverTimeText(now + row.toH * HOUR),
  sumBonus: row.sumBonus,
})

/** The detail: the row with its games, conditions and prize bands. */
export function tournamentDetail(row: Tournament) {
  const { headline: _headline, fromH: _from, toH: _to, ...fields } = row
  return { ...fields, ...tournamentRow(row), rankingAwardsList: AWARD_BANDS }
}
