import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiCallOptions } from './types'
import type { ReBenefitInfo } from '@/composables/useHomeDialogs'
import type { HomeSettings } from '@/stores/settingTypes'
import type { DepositRecord } from '@/types/deposit'
import type { PageRequest, PagedResult } from '@/types/paging'

type Body = Record<string, unknown>

export const getHomeSettingsApi = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<HomeSettings>(ApiPath.GetHomeSettings, body, options)

export const getPwaDomainList = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<string[] | { jumpDomain?: string; domain?: string }[]>(ApiPath.GetPwaDomainList, body, options)

export const homePwaSettingPageInfo = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<Record<string, unknown> | null>(ApiPath.HomePwaSettingPageInfo, body, options)

export const getOldReturnNewRechargeAwardInfo = (body: { recordId: number | string }, options?: ApiCallOptions) =>
  postApi<ReBenefitInfo | null>(ApiPath.GetOldReturnNewRechargeAwardInfo, body, options)

/** One page of the player's deposit orders (filters `startDate`, `endDate`, `state`, `payId` and others). */
export const getRechargeRecord = (body: PageRequest, options?: ApiCallOptions) =>
  postApi<PagedResult<DepositRecord>>(ApiPath.GetRechargeRecord, body, options)
