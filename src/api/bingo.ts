/*
 * Each call hands an endpoint path, and a body where the operation needs one, to postApi, which
 * sends the request. Nothing is kept or unwrapped here, so callers read `data` from the reply
 * themselves. Where the type admits null, they must handle an empty answer.
 */
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { PagedResult, PageRequest } from '@/types/paging'
import type { BingoBetRequest, BingoGameConfig, BingoIssue, BingoLastResult, BingoOddsRow, BingoResultRow, BingoStakeRow } from '@/types/bingo'

/* Bingo18's endpoints: one thin wrapper per key, named after it, each resolving to the whole reply. */
export const GetBinguoGameConfig = () => postApi<BingoGameConfig | null>(ApiPath.GetBinguoGameConfig)
export const GetBingo18OddsList = () => postApi<BingoOddsRow[] | null>(ApiPath.GetBingo18OddsList)
/** No `data` when no issue is on sale. */
export const GetGameBingo18Issue = () => postApi<BingoIssue | null>(ApiPath.GetGameBingo18Issue)
export const GetBingo18LastGameResult = () => postApi<BingoLastResult | null>(ApiPath.GetBingo18LastGameResult)
export const GetBingo18Last50Result = () => postApi<BingoResultRow[] | null>(ApiPath.GetBingo18Last50Result)
/**
 * Asks for the stakes of the one issue named in the body.
 */
export const GetBingo18BetAmount = (body: { issueNumber: string }) => postApi<BingoStakeRow[] | null>(ApiPath.GetBingo18BetAmount, body)
/** Any non-empty `data` means the bet was taken. */
export const Bingo18Betting = (body: BingoBetRequest) => postApi<unknown>(ApiPath.Bingo18Betting, body)
/**
 * Callers name the row type, which is a compile-time claim: nothing here checks the rows that
 * arrive.
 */
export const GetMyBingo18HistoryBetting = <Row = unknown>(body: PageRequest) =>
  postApi<PagedResult<Row> | null>(ApiPath.GetMyBingo18HistoryBetting, body)
/**
 * As `T` defaults to unknown, a caller that names no type must narrow `data` before using it.
 */
export const GetTrendstatistics = <T = unknown>() => postApi<T>(ApiPath.GetTrendstatistics)
export const GetLotteryRankList = <T = unknown>() => postApi<T>(ApiPath.GetLotteryRankList)
export const GetLotteryResult7Day = <T = unknown>() => postApi<T>(ApiPath.GetLotteryResult7Day)
export const GetUserRankList = <T = unknown>(body: { uid: unknown }) => postApi<T>(ApiPath.GetUserRankList, body)
