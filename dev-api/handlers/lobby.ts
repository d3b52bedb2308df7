import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { providerGamePage, providerOrigin, PROVIDER_PREFIX } from '../provider'
import { issueSaasToken } from '../saasState'
import { readFixture, refuseExpiredToken, sessionOf } from '../state'
import { moveIntoGame } from './gameWallet'
import { walletOf } from './wallet'

const SAAS_VENDOR = 'ZIRivedid'

const lobby = () => readFixture('lobby.json')
/** The lobby categories' ids by code, as the rebate-ratio page reads them. */
const CATEGORY_IDS: Record<string, number> = { popular: 0, lottery: 1, fish: 3, slot: 4, sport: 5, video: 6, chess: 7, flash: 8, BigAward: 9 }
const invalid = (msg: string) => fail(2, 6, msg)

/** An open lobby list: guests may read it, an expired token still answers HTTP 401. */
const openList = (field: string) => (ctx: HandlerContext) => {
  refuseExpiredToken(ctx)
  return ok(lobby()[field])
}

const isDeviceCode = (value: unknown) => Number.isInteger(value) && [-1, 0, 1, 2, 3].includes(value as number)

function isOrigin(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value
  } catch {
    return false
  }
}

/**
 * A game's address: on a desktop the provider's page (another origin), on other devices a whole
 * HTML page that starts the game (return type 2); for the SaaS lottery its login URL. Opening a
 * game moves the platform balance into that vendor's wallet.
 */
function gameUrl(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { gameCode, vendorCode, deviceType, phonetype, returnUrl } = ctx.body
  const vendor = typeof vendorCode === 'number' && Number.isFinite(vendorCode) ? String(vendorCode) : typeof vendorCode === 'string' ? vendorCode.trim() : ''
  if (!vendor) return invalid('vendorCode is required')
  if ((deviceType === undefined) === (phonetype === undefined)) return invalid('send deviceType or phonetype')
  const device = deviceType ?? phonetype
  if (!isDeviceCode(device)) return invalid('unknown device type')
  if (returnUrl !== undefined && !isOrigin(returnUrl)) return invalid('returnUrl must be an origin')
  const origin = providerOrigin(ctx.headers.host)
  if (vendor === SAAS_VENDOR) {
    // the SaaS back-end's own token for this player, which only the SaaS calls accept
    const token = issueSaasToken(ctx.state.saas, user.userId)
    return ok({ url: `${origin}${PROVIDER_PREFIX}saas-login?Token=${token}&Lang=en&Skin=2`, returnType: 1 })
  }
  const game = typeof gameCode === 'string' || typeof gameCode === 'number' ? String(gameCode) : ''
  if (!game) return invalid('gameCode is required')
  moveIntoGame(walletOf(ctx.state, user.userId), vendor)
  ctx.state.playing.set(user.userId, vendor)
  if (device === 0) {
    const query = new URLSearchParams({ game, vendor })
    return ok({ url: `${origin}${PROVIDER_PREFIX}game.html?${query}`, returnType: 1 })
  }
  return ok({ url: providerGamePage(game, vendor), returnType: 2 })
}

interface ThirdGames {
  gameLists: { gameNameEn?: string }[]
  gameCustomTypeLists?: unknown[]
}

const wholeNumber = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN

/**
 * One provider's games (`type` is its vendor id; 11 is the fishing games' list), those whose name
 * holds `gameNameEn` in any letter case. A provider without game types sends none.
 */
function thirdGameList(ctx: HandlerContext) {
  refuseExpiredToken(ctx)
  const { type, gameNameEn } = ctx.body
  const id = wholeNumber(type)
  if (!Number.isInteger(id)) return invalid('type is required')
  if (gameNameEn !== undefined && typeof gameNameEn !== 'string') return invalid('gameNameEn must be a text')
  const lists = lobby().thirdGames as Record<string, ThirdGames>
  const entry = Object.hasOwn(lists, String(id)) ? lists[String(id)] : { gameLists: [] }
  const text = (gameNameEn ?? '').trim().toLowerCase()
  const gameLists = entry.gameLists.filter((game) => String(game.gameNameEn ?? '').toLowerCase().includes(text))
  return ok(entry.gameCustomTypeLists ? { gameLists, gameCustomTypeLists: entry.gameCustomTypeLists } : { gameLists })
}

export const lobbyHandlers: HandlerTable = {
  GetBannerList: openList('banners'),
  GetDailyProfitRank: openList('dailyProfitRank'),
  GetGameCategoryList: (ctx) => {
    refuseExpiredToken(ctx)
    const switched = ctx.state.agent.categoryStates
    // the rows carry their ids only once a test switched a category: the home page's tests run on the rows as they stand
    if (!Object.keys(switched).length) return ok(lobby().categories)
    return ok(
      (lobby().categories as { categoryCode: string; state: number }[]).map((row) => {
        const id = CATEGORY_IDS[row.categoryCode]
        return { ...row, id, state: switched[id] ?? row.state }
      }),
    )
  },
  GetAllGameList: openList('allGames'),
  GetElectronWithChildGame: openList('slotVendors'),
  GetVideWithChildGame: openList('liveVendors'),
  GetAllowBetSetting: (ctx) => {
    sessionOf(ctx)
    return ok({ ...ctx.state.allowBet })
  },
  GetGameUrl: gameUrl,
  GetThirdGameList: thirdGameList,
}
