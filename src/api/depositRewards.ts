import type { PagedResult, PageRequest } from '@/types/paging'
import type { GiftPackConfig, TurntableDrawResult, TurntableInfo, TurntableRecord, TurntableRotateNum } from '@/types/depositRewards'
import { ApiPath } from './apiPath'
import { postApi } from './http'

// Each resolves to the whole reply: callers pass it through unwrapApiResult and read `data`.

export const getGiftPackConfig = () => postApi<GiftPackConfig | null>(ApiPath.GetGiftPackUserRewardRecord)
export const applyFirstDepositCompensation = () => postApi<null>(ApiPath.ApplyFirstCharge, {})
/** `optType` 1 applies for the record's pack, 2 receives it. */
export const applyGiftPack = (body: { orderId: number | string; optType: 1 | 2 }) => postApi<null>(ApiPath.ApplyReceiveGiftPackUserReward, body)

export const getTodayDeposits = () => postApi<number | string | null>(ApiPath.GetNowdayRechargeAmount)
export const getWheelSpins = () => postApi<TurntableRotateNum | null>(ApiPath.GetTurnTableUserRotateNum)
export const getWheelInfo = () => postApi<TurntableInfo | null>(ApiPath.GetTurnTableInfo)
export const getWheelRecords = (body: PageRequest) => postApi<PagedResult<TurntableRecord>>(ApiPath.GetTurnTableRecord, body)
/** Code 1 replies come back too: message code 904 carries the binding the draw asks for. */
export const drawWheel = () => postApi<TurntableDrawResult | null>(ApiPath.GetTurnTableDraw)
