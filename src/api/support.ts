import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

// The support pages' calls: contact lists, the service group, feedback and the guide. They live
// apart from the core wrappers, so that only the pages that use them load them.

export const getCustomerServiceTypelist = <T = unknown>() => postApi<T>(ApiPath.GetCustomerServiceTypelist)
export const getAgentServiceTypeList = <T = unknown>() => postApi<T>(ApiPath.GetAgentServiceTypeList)
export const getCustomerServiceList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetCustomerServiceList, body)
export const getAgentServiceList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetAgentServiceList, body)
export const getCustomerServiceGroupApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetCustomerServiceGroup, body)
export const getPlayingGuide = <T = unknown>() => postApi<T>(ApiPath.GetPlayingGuide)
/** {content}: the player's text as typed. */
export const submitSuggest = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SubmitSuggest, body)
