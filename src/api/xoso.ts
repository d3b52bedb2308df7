import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { PagedResult } from '@/types/paging'
import type {
  XosoAreaPlays,
  XosoBetItem,
  XosoBetRecord,
  XosoDayIssues,
  XosoOption,
  XosoPlayOddConfig,
  XosoRecordFilters,
  XosoResult,
  XosoWinTip,
} from '@/types/xoso'

/*
 * The Vietnamese lottery: one thin wrapper per endpoint key. The request fields are named as the
 * server names them, which differs from key to key (`are`, `areaId`, `areId`).
 */

type Page = { pageSize: number; pageNo: number }
type Play = { areaId: number; categoryId: number; playId: number }
type Bet = { areId: number; issueNo: string; xosoBettingData: XosoBetItem[] }
type BaseData = { categorys?: XosoOption[]; ares?: XosoOption[] } | null

// Issues: the lobby sends an empty body, the betting page its day or its area and type
export const getDayIssueNolist = (body: { dateTime?: string } = {}) => postApi<XosoDayIssues[] | null>(ApiPath.GetDayIssueNolist, body)
export const getFXosoIssueNoList = (body: { are?: number; typeId?: number } = {}) =>
  postApi<XosoDayIssues[] | null>(ApiPath.GetFXosoIssueNoList, body)

// Plays and odds
export const getXosoAreGamePlay = (body: { areaId: number }) => postApi<XosoAreaPlays | null>(ApiPath.GetXosoAreGamePlay, body)
export const getFXosoAreaPlay = (body: { areaId: number; typeId: number }) => postApi<XosoAreaPlays | null>(ApiPath.GetFXosoAreaPlay, body)
export const getXosoAreaPlayOdd = (body: Play) => postApi<XosoPlayOddConfig | null>(ApiPath.GetXosoAreaPlayOdd, body)
export const getFXosoAreaPlayOdd = (body: Play) => postApi<XosoPlayOddConfig | null>(ApiPath.GetFXosoAreaPlayOdd, body)

// Bets: the reply is passed on as it is
export const xosoBetting = (body: Bet) => postApi<unknown>(ApiPath.XosoBetting, body)
export const addFXosoBetting = (body: Bet & { typeId: number }) => postApi<unknown>(ApiPath.AddFXosoBetting, body)

// Results
export const getXosoResult = (body: Page & { areId: number; cityCode: string | number }) =>
  postApi<PagedResult<XosoResult> | null>(ApiPath.GetXosoResult, body)
export const getFXosoResultPageList = (body: Page & { areId: number; typeId: number }) =>
  postApi<PagedResult<XosoResult> | null>(ApiPath.GetFXosoResultPageList, body)
export const getFXosoResult = (body: { areId: number; typeId: number }) => postApi<XosoResult | null>(ApiPath.GetFXosoResult, body)
export const getFXosoUserResult = (body: { issueNo: string }) => postApi<XosoWinTip | null>(ApiPath.GetFXosoUserResult, body)

// The player's bets
export const getXosoUserRecord = (body: Page & XosoRecordFilters) => postApi<PagedResult<XosoBetRecord> | null>(ApiPath.GetXosoUserRecord, body)
export const getFXosoRecordPageList = (body: Page & XosoRecordFilters) =>
  postApi<PagedResult<XosoBetRecord> | null>(ApiPath.GetFXosoRecordPageList, body)
export const cancelBetOrder = (body: { orderId: number | string }) => postApi<null>(ApiPath.CancelBetOrder, body)
export const getXosoGameBaseData = (body: { areId: number }) => postApi<BaseData>(ApiPath.GetXosoGameBaseData, body)

/** The list call of a bet list: the traditional or the fast one. */
export type XosoRecordCall = typeof getXosoUserRecord
