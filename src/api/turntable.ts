/*
 * Posts the invited wheel's requests and gives each reply's `data` its type. Only the withdrawal
 * calls take a body from the caller.
 */
import type { PagedResult, PageRequest } from '@/types/paging'
import type { InvitedWheelInfo, InvitedWheelSpinResult, InvitedWheelWithdrawRecord } from '@/types/turntable'
import { ApiPath } from './apiPath'
import { postApi } from './http'

// Each resolves to the whole reply: callers pass it through unwrapApiResult and read `data`.

export const getInvitedWheelInfo = () => postApi<InvitedWheelInfo>(ApiPath.GetInvitedWheelInfo, {})
export const spinInvitedWheel = () => postApi<InvitedWheelSpinResult>(ApiPath.SpinInvitedWheel)
export const getInvitedWheelRules = () => postApi<string>(ApiPath.GetInvitedWheelRules)
export const getUserInvitedWheelWithdrawList = (body: PageRequest) =>
  postApi<PagedResult<InvitedWheelWithdrawRecord>>(ApiPath.GetUserInvitedWheelWithdrawList, body)
/**
 * `data` is typed null even on success, so judge the outcome by whether unwrapApiResult yields a
 * reply, not by `data`.
 */
export const submitInvitedWheelWithdraw = (body: { amount: number }) => postApi<null>(ApiPath.SubmitInvitedWheelWithdraw, body)
