/*
 * Gives the SaaS screens typed functions for the lottery operations and for two draw files.
 * Operations under `/Lottery/` go through `saasHttp`: the reads as GET, the bets and follow-plan
 * changes as POST. The `.json` files go through `saasDrawHttp`, with the lottery and game codes in
 * the path. Nothing here looks into a reply, so a resolved promise does not yet mean success:
 * callers test `result` before they use `data`, as the dragon board does.
 */
import type {
  FollowPlan,
  FollowRecord,
  FollowRecordRequest,
  FollowRule,
  SaasApiResponse,
  SaasBetLimit,
  SaasBetRecord,
  SaasBetRequest,
  SaasDragonRow,
  SaasGameGroup,
  SaasGameInfo,
  SaasGameIntroduce,
  SaasHistoryPage,
  SaasPage,
  SaasRoundFile,
  SaasUser,
  SaasWinLossResult,
} from '@/types/saas'
import { saasDrawHttp, saasHttp, type SaasCallOptions } from './client'

/** One thin call per operation of the SaaS lottery back-end, each resolving to the whole reply. */

type Reply<T> = Promise<SaasApiResponse<T>>
type Fields = Record<string, unknown>

/**
 * Names a draw file by path: DerOd with game code X gives `/DerOd/X.json`. Both codes go in as
 * they are, so a wrong or empty one asks for a different path.
 */
export interface SaasGameRef {
  lotteryCode: string
  gameCode: string
}

export interface SaasPageRequest {
  gameCode: string
  pageNo: number
  pageSize: number
}

export const getSaasGameInfoApi = (query: { gameCode: string }): Reply<SaasGameInfo> => saasHttp.get('/Lottery/GetGameInfo', query)
export const getSaasGameListApi = (): Reply<SaasGameGroup[]> => saasHttp.get('/Lottery/GetGameList')
export const getSaasUserInfoApi = (): Reply<SaasUser> => saasHttp.get('/Lottery/GetUserInfo')
export const getSaasBalanceApi = (): Reply<{ balance?: number }> => saasHttp.get('/Lottery/GetBalance')
export const getBetLimitApi = (gameCode: string): Reply<SaasBetLimit[]> => saasHttp.get('/Lottery/GetBetLimit', { gameCode })
export const getGameIntroduceApi = (gameCode: string): Reply<SaasGameIntroduce> => saasHttp.get('/Lottery/GetGameIntroduce', { gameCode })
export const getRecordPageApi = (query: SaasPageRequest): Reply<SaasPage<SaasBetRecord>> => saasHttp.get('/Lottery/GetRecordPage', query)
/**
 * Pages differ only in the query. The pending registry's keys hold method and path alone, so two
 * pages registered there would share one key and the later would cancel the earlier.
 */
export const getHistoryIssuePageApi = (query: SaasPageRequest, options?: SaasCallOptions): Reply<SaasHistoryPage> =>
  saasHttp.get('/Lottery/GetHistoryIssuePage', query, options)
/** `data` as the back-end gives it: DerOd a page of draws with `statistics`, D5 a list of statistics rows. */
export const getTrendStatisticsApi = <T = unknown>(query: SaasPageRequest, options?: SaasCallOptions): Reply<T> =>
  saasHttp.get('/Lottery/GetTrendStatistics', query, options)
export const getWinLossResultApi = (query: { issueNumber: string }): Reply<SaasWinLossResult> =>
  saasHttp.get('/Lottery/GetWinLossResult', query)
/**
 * The long-dragon board passes no filter. It reads `serviceTime` from this reply as well as the
 * rows, to count down against the server's clock.
 */
export const getDragonListApi = (query: Fields = {}): Reply<SaasDragonRow[]> => saasHttp.get('/Lottery/GetDragonList', query)

export const getFollowPlanListApi = (query: { gameCode: string }): Reply<FollowPlan[]> => saasHttp.get('/Lottery/GetFollowPlanList', query)
export const getHistoryFollowRecordPageListApi = (query: SaasPageRequest): Reply<SaasPage<FollowRecord>> =>
  saasHttp.get('/Lottery/GetHistoryFollowRecordPageList', query)
/**
 * `data` may be null here, so test it before reading the rule.
 */
export const getFollowRuleApi = (query: { gameCode: string }): Reply<FollowRule | null> => saasHttp.get('/Lottery/GetFollowRule', query)
export const getFollowRecordApi = (query: { orderNo: string }): Reply<FollowRecord> => saasHttp.get('/Lottery/GetFollowRecord', query)
export const addFollowRecordApi = (body: FollowRecordRequest): Reply<FollowRecord> => saasHttp.post('/Lottery/AddFollowRecord', body)
export const stopFollowRecordApi = (body: { orderNo: string }): Reply<unknown> => saasHttp.post('/Lottery/StopFollowRecord', body)

/**
 * Each lottery has its own bet path, so the caller picks the function by lottery code. The dragon
 * board sends `betContent` as one text to DerOd, DivudUzuZu, RorIdaVu and VariRovo, and as a list
 * to K3 and D5.
 */
export const derOdBet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/DerOdBet', body)
export const divudUzuZuBet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/DivudUzuZuBet', body)
export const rorIdaVuBet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/RorIdaVuBet', body)
/**
 * Takes a list such as ["FirstNum_2", "FirstNum_7"]. The signing rules leave lists out of the
 * signed text, while a plain text `betContent` is part of it.
 */
export const d5Bet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/D5Bet', body)
export const k3Bet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/K3Bet', body)

/** The round file of a game: the bare file, `result` false (it holds no `code`). */
export const getRoundJson = ({ lotteryCode, gameCode }: SaasGameRef): Promise<SaasRoundFile & { result?: boolean }> =>
  saasDrawHttp.get(`/${lotteryCode}/${gameCode}.json`)

/** The latest draws of a game: an envelope whose `result` is true when its `code` is 0. */
export const getHistoryIssueJson = ({ lotteryCode, gameCode }: SaasGameRef): Reply<SaasHistoryPage> =>
  saasDrawHttp.get(`/${lotteryCode}/${gameCode}/GetHistoryIssuePage.json`)

/** A VariRovo bet: one `betContent` text "<playType>_<Bet>". */
export const variRovoBet = (body: SaasBetRequest): Reply<unknown> => saasHttp.post('/Lottery/VariRovoBet', body)
