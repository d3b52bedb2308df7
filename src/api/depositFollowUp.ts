import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

// The follow-ups of deposit orders (a UTR for a QvUPI order, a C2C complaint or cancellation). They
// live apart from the core wrappers, so that only the pages that use them load them.

export const qvUpiSubmitUtr = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.QvUpiSubmitUtr, body)
export const c2cRechargeAppeal = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CRechargeAppeal, body)
export const c2cRechargeCancel = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CRechargeCancel, body)
