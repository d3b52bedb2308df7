import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { PagedResult } from '@/types/paging'
import type { XosoBetRecord, XosoDayIssues, XosoOption, XosoRecordFilters, XosoResult, XosoWinTip } from '@/types/xoso'

/*
 * The Vietnamese lottery: one thin wrapper per endpoint key. The request fields are named as the
 * server names them, which differs from key to key (`are`, `areaId`, `areId`).
 */

type Page = { pageSize: number; pageNo: number }
type Play = { areaId: number; categoryId: number | string; playId: number | string }
type BaseData = { categorys?: XosoOption[]; ares?: XosoOption[] } | null

// Issues: the lobby sends an empty body, the betting page its day or its area and type
export const getDayIssueNolist = (body: { dateTime?: string } = {}) => postApi<XosoDayIssues[] | null>(ApiPath.GetDayIssueNolist, body)
export const getFXosoIssueNoList = (body: { are?: number; typeId?: number } = {}) =>
  postApi<XosoDayIssues[] | null>(ApiPath.GetFXosoIssueNoList, body)

// Plays and odds
export const getXosoAreGamePlay = <T = unknown>(body: { areaId: number }) => postApi<T>(ApiPath.GetXosoAreGamePlay, body)
export const getFXosoAreaPlay = <T = unknown>(body: { areaId: number; typeId: number }) => postApi<T>(ApiPath.GetFXosoAreaPlay, body)
export const getXosoAreaPlayOdd = <T = unknown>(body: Play) => postApi<T>(ApiPath.GetXosoAreaPlayOdd, body)
export const getFXosoAreaPlayOdd = <T = unknown>(body: Play) => postApi<T>(ApiPath.GetFXosoAreaPlayOdd, body)

// Bets: the reply is passed on as it is
export const xosoBetting = <T = unknown>(body: { areId: number; issueNo: string; xosoBettingData: unknown }) =>
  postApi<T>(ApiPath.XosoBetting, body)
export const addFXosoBetting = <T = unknown>(body: { areId: number; typeId: number; issueNo: string; xosoBettingData: unknown }) =>
  postApi<T>(ApiPath.AddFXosoBetting, body)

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
