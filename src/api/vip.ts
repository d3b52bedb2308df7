/*
 * Posts the VIP requests and types the `data` of their replies. Reads of one level need its
 * `vipLevel` from the caller, while the calls without a body take no level at all.
 */
import type { PagedResult, PageRequest } from '@/types/paging'
import type { VipAward, VipBenefit, VipLevelDetail, VipLevelRebate, VipUser, VipUserRecord } from '@/types/vip'
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

// Each resolves to the whole reply: callers pass it through unwrapApiResult and read `data`.

export const getVipUsersApi = <T = VipUser>() => postApi<T>(ApiPath.GetVipUsers)
/**
 * The page has no default, so the caller must pass one; the rows are in `data.list`, not in `data`
 * itself.
 */
export const GetPageListVipUserRecord = (body: PageRequest) => postApi<PagedResult<VipUserRecord>>(ApiPath.GetPageListVipUserRecord, body)
export const getListVipLevelApi = (body: { vipLevel: number }) => postApi<VipBenefit[]>(ApiPath.GetListVipLevel, body)
/**
 * Shares its body and row type with getListVipLevelApi, so the compiler won't notice if the two
 * are swapped.
 */
export const getListVipUserRewardsApi = (body: { vipLevel: number }) => postApi<VipBenefit[]>(ApiPath.GetListVipUserRewards, body)
export const getVipUserLevelDetailApi = () => postApi<VipLevelDetail[]>(ApiPath.GetVipUserLevelDetail)
/** Claims a VIP reward: {receiveId, vipLevel, rewardType}. */
export const addReceiveAwardApi = <T = VipAward>(body: ApiBody) => postApi<T>(ApiPath.AddReceiveAward, body)
export const getAllVipLevelListApi = () => postApi<VipLevelRebate[]>(ApiPath.GetAllVipLevelList)
