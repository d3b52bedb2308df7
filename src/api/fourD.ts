/*
 * Pairs each 4D path with its body and reply types; these exist for the compiler only, so where a
 * type allows null the caller must test `data` before reading it.
 */
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { PagedResult } from '@/types/paging'
import type {
  D4BetOrder,
  D4BetRequest,
  D4DrawDay,
  D4DrawResult,
  D4GameConfig,
  D4HistoryQuery,
  D4LotteryType,
  D4OddsReply,
} from '@/types/fourD'

/** The 4D game's endpoints: one thin wrapper per key, each resolving to the whole reply. */
export const get4DGameConfig = () => postApi<D4GameConfig | null>(ApiPath.Get4DGameConfig)
export const getGame4DIssue = () => postApi<D4DrawDay[] | null>(ApiPath.GetGame4DIssue)
export const d4GameBetting = (body: D4BetRequest) => postApi<unknown>(ApiPath.D4GameBetting, body)
export const get4DOddsList = () => postApi<D4OddsReply[] | null>(ApiPath.Get4DOddsList)
/**
 * The entries come without typeName, so whoever needs a full D4LotteryType has to add the name.
 */
export const getGameTypeList = () => postApi<Omit<D4LotteryType, 'typeName'>[] | null>(ApiPath.GetGameTypeList)
export const getMy4DHistoryBetting = (body: D4HistoryQuery) =>
  postApi<PagedResult<D4BetOrder> | null>(ApiPath.GetMy4DHistoryBetting, body)
export const get4DGameResult = () => postApi<D4DrawResult[] | null>(ApiPath.Get4DGameResult)
export const get4DGameResultByType = (body: { type: number; date: string }) =>
  postApi<D4DrawResult | null>(ApiPath.Get4DGameResultByType, body)
/**
 * Resolves for result codes 0 and 1 alone; a refused cancellation arrives as a rejection, so
 * handle it in a catch.
 */
export const d4GameCancelOrder = (body: { orderNumber: string }) => postApi<unknown>(ApiPath.D4GameCancelOrder, body)
