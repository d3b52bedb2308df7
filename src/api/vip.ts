import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

/** Claims a VIP reward: {receiveId, vipLevel, rewardType}. */
export const addReceiveAwardApi = <T = unknown>(body: ApiBody) => postApi<T>(ApiPath.AddReceiveAward, body)
