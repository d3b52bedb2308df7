import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiCallOptions } from './types'
import type { ReBenefitInfo } from '@/composables/useHomeDialogs'
import type { HomeSettings } from '@/stores/settingTypes'

type Body = Record<string, unknown>

export const getHomeSettingsApi = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<HomeSettings>(ApiPath.GetHomeSettings, body, options)

export const getPwaDomainList = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<string[] | { jumpDomain?: string; domain?: string }[]>(ApiPath.GetPwaDomainList, body, options)

export const homePwaSettingPageInfo = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<Record<string, unknown> | null>(ApiPath.HomePwaSettingPageInfo, body, options)

export const getOldReturnNewRechargeAwardInfo = (body: { recordId: number | string }, options?: ApiCallOptions) =>
  postApi<ReBenefitInfo | null>(ApiPath.GetOldReturnNewRechargeAwardInfo, body, options)

/** The link of the site's own customer-service system for a (URI-encoded) site domain. */
export const getSelfCustomerServiceLinkApi = (webSite: string, options?: ApiCallOptions) =>
  postApi<string | null>(ApiPath.GetSelfCustomerServiceLink, { webSite }, options)
