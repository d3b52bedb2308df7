import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import {
  getAllGameList,
  getBannerList,
  getDailyProfitRank,
  getElectronWithChildGame,
  getGameCategoryList,
  getVideWithChildGame,
} from '@/api'
import { isCancelledRequest } from '@/api/cancelled'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { ApiFailure } from '@/api/types'
import type { AllGameRecord, BannerRecord, DailyProfitRank, GameCategory, RankEntry, VendorWithGames, WinnerEntry } from '@/types/lobby'
import { isRecord, recordsOf } from '@/utils/records'
import { homeState } from '../homeState'
import { bannersOrPlaceholder, normaliseAllGames } from './lobbyData'

const flights = new Map<string, Promise<unknown>>()

/**
 * The client aborts a call when an identical one starts, which would leave the first caller empty;
 * so every caller of a load that starts while it runs shares that one flight instead.
 */
export function sharedFlight<T>(key: string, load: () => Promise<T>): Promise<T> {
  const running = flights.get(key) as Promise<T> | undefined
  if (running) return running
  const flight = load().finally(() => flights.delete(key))
  flights.set(key, flight)
  return flight
}

/** The all-game record as the server sent it; the lobby and the category pages share one flight of it. */
export const fetchAllGames = () => sharedFlight('GetAllGameList', () => unwrapApiResult(getAllGameList<AllGameRecord>()))

/** A list load into one field of the home state; a reply without a list leaves the field as it was. */
function listLoad<T>(key: string, call: () => Promise<{ data: T[] } | undefined>, keep: (list: T[]) => void) {
  return async (): Promise<void> => {
    const reply = await sharedFlight(key, call)
    if (Array.isArray(reply?.data)) keep(recordsOf<T & object>(reply.data))
  }
}

export const loadBanners = listLoad(
  'GetBannerList',
  () => unwrapApiResult(getBannerList<BannerRecord[]>()),
  (list) => (homeState.banner = bannersOrPlaceholder(list)),
)

export const loadGameCategories = listLoad(
  'GetGameCategoryList',
  () => unwrapApiResult(getGameCategoryList<GameCategory[]>()),
  (list) => (homeState.gameTypeList = list),
)

export const loadSlotVendors = listLoad(
  'GetElectronWithChildGame',
  () => unwrapApiResult(getElectronWithChildGame<VendorWithGames[]>()),
  (list) => (homeState.slotsGame = list),
)

export const loadLiveVendors = listLoad(
  'GetVideWithChildGame',
  () => unwrapApiResult(getVideWithChildGame<VendorWithGames[]>()),
  (list) => (homeState.videoGame = list),
)

export async function loadAllGames(): Promise<void> {
  const reply = await fetchAllGames()
  if (isRecord(reply?.data)) homeState.allGameList = normaliseAllGames(reply.data)
}

function failureMessage(failure: ApiFailure): string {
  if (failure instanceof Error) return failure.message
  return failure ? String(failure.msg ?? '') : ''
}

/** Winners and the day's ranking; an empty ranking keeps the previous one. Failures show their own message. */
export async function loadWinners(): Promise<void> {
  const [failure, data] = await sharedFlight('GetDailyProfitRank', () => toErrorTuple(getDailyProfitRank<DailyProfitRank>()))
  if (failure !== undefined) {
    // a call aborted by an identical one has nothing to tell
    const message = isCancelledRequest(failure) ? '' : failureMessage(failure)
    if (message) showFailToast({ message, wordBreak: 'break-word' })
    return
  }
  if (!isRecord(data)) return
  homeState.winInfoList = recordsOf<WinnerEntry>(data.dataList)
  const ranks = recordsOf<RankEntry>(data.penarikanList)
  if (ranks.length > 0) homeState.rankList = ranks
}
