import { readFixture, type DevState } from './state'

/** The SaaS lottery's games as the stand-in serves them (fixtures/saasGames.json). */

export interface SaasFixtureGame {
  gameCode: string
  gameName: string
  state: number
  sort: number
}

interface SaasFixture {
  user: Record<string, unknown>
  balance: number
  groups: { gameTypeName: string; sort: number; gameList: SaasFixtureGame[] }[]
  /** The games that draw rounds, with their round type on the lottery engine's clock. */
  rounds: Record<string, { typeId: number; intervalM: number }>
  /** By lottery code. */
  gameInfo: Record<string, { betScopes: number[]; betMultiples: number[]; rates: unknown[] }>
  introduce: Record<string, { title: string; content: string }>
  betLimits: Record<string, unknown[]>
}

let fixture: SaasFixture | undefined
export const saasFixture = (): SaasFixture => (fixture ??= readFixture('saasGames.json') as unknown as SaasFixture)

export const lotteryCodeOf = (gameCode: string) => gameCode.split('_')[0]

export function saasGame(gameCode: unknown): SaasFixtureGame | undefined {
  if (typeof gameCode !== 'string') return undefined
  return saasFixture()
    .groups.flatMap((group) => group.gameList)
    .find((game) => game.gameCode === gameCode)
}

/** The lotteries whose rounds take their digit from a chain block, and lock bets 10 s before the draw. */
const BLOCK_LOTTERIES = new Set(['RorIdaVu'])
export const isBlockGame = (gameCode: string) => BLOCK_LOTTERIES.has(lotteryCodeOf(gameCode))
/** The lotteries whose results reach the history file only when the back-end publishes them. */
export const isNoticeGame = (gameCode: string) => lotteryCodeOf(gameCode) === 'DivudUzuZu'

/** The lottery whose rounds are races of ten bikes (its own draws, see variRovo.ts). */
const RACE_LOTTERY = 'VariRovo'
export const isRaceGame = (gameCode: string) => lotteryCodeOf(gameCode) === RACE_LOTTERY

/** The engine's list of a SaaS game's round type: block games, 5D, K3, the race, or the DerOd family. */
export function saasTypeListOf(gameCode: string): string {
  if (isBlockGame(gameCode)) return SAAS_BLOCK_TYPE_LIST
  if (lotteryCodeOf(gameCode) === 'D5') return SAAS_D5_TYPE_LIST
  if (lotteryCodeOf(gameCode) === 'K3') return SAAS_K3_TYPE_LIST
  if (isRaceGame(gameCode)) return SAAS_RACE_TYPE_LIST
  return SAAS_TYPE_LIST
}

/** The engine's round types of one list of SaaS games, named by their game codes. */
export function saasTypeRows(list: string) {
  const { rounds, gameInfo } = saasFixture()
  return Object.entries(rounds)
    .filter(([gameCode]) => saasTypeListOf(gameCode) === list)
    .map(([gameCode, { typeId, intervalM }]) => {
      const info = gameInfo[lotteryCodeOf(gameCode)]
      return { typeID: typeId, typeName: gameCode, intervalM, scope: info.betScopes.join('|'), betMultiple: info.betMultiples.join('|') }
    })
}

/** The round type of a SaaS game that draws rounds. */
export function saasTypeIdOf(gameCode: unknown): number | undefined {
  return typeof gameCode === 'string' && Object.hasOwn(saasFixture().rounds, gameCode) ? saasFixture().rounds[gameCode].typeId : undefined
}

/** The engine's names of the SaaS round types' lists. */
export const SAAS_TYPE_LIST = 'saas'
export const SAAS_BLOCK_TYPE_LIST = 'saasBlock'
export const SAAS_D5_TYPE_LIST = 'saasD5'
export const SAAS_K3_TYPE_LIST = 'saasK3'
export const SAAS_RACE_TYPE_LIST = 'SaasRaceTypeList'

/** The player's SaaS wallet in cents, opened with the fixture's balance. */
export function saasWalletCents(state: DevState, userId: number): number {
  if (!state.saas.wallets.has(userId)) state.saas.wallets.set(userId, Math.round(saasFixture().balance * 100))
  return state.saas.wallets.get(userId)!
}

export function creditSaasWallet(state: DevState, userId: number, cents: number): void {
  state.saas.wallets.set(userId, saasWalletCents(state, userId) + cents)
}
