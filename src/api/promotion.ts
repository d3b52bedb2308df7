/*
 * Posts the agent pages' requests, one ApiPath key per call, with a body that defaults to `{}`.
 * Three of the calls await the reply and resolve to its `data` alone; the others hand on the whole
 * reply, which unwrapApiResult can take. Nothing is caught here, so a rejected call reaches the
 * caller.
 */
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

// The agent pages' calls, in a module of their own: only those pages load them.

export const newPromotion = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.NewPromotion, body)
export const getPromotionMytem = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.PromotionMytem, body)
/**
 * With only `data` returned, the caller can't see `code` or `msg`, and the result must not go
 * through unwrapApiResult, which reads `code`.
 */
export const promotionTutorial = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.PromotionTutorial, body)).data
export const getUrlAddress = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetUrlAddress, body)
export const GetPromotionRecord = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetPromotionRecord, body)
export const getTotalRebateRules = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetTotalRebateRules, body)).data
export const getCommissionDetails = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetCommissionDetails, body)).data
export const getTeamDayReport = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetTeamDayReport, body)
export const getPartnerRewards = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetPartnerRewards, body)
export const GetPartnerRewardsDeatilList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetPartnerRewardsDeatilList, body)
