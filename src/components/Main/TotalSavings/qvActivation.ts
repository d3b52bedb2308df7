import type { ApiResponse } from '@/api/types'
import { activationAddress, type WalletActivation } from '@/utils/qvWallet'

/** What the QVB wallet activation answers with code 0. */
export type QvActivationData = WalletActivation

/** The phone must be bound first: the service's refusal that opens the bind-phone dialog. */
export const NEEDS_PHONE = 1010

export type ActivationOutcome =
  | { kind: 'leave'; url: string }
  | { kind: 'refused'; msg: string; bindPhone: boolean }
  /** Nothing the page does itself: the common error handling, or an address that is no web address. */
  | { kind: 'other' }

/** Reads the activation reply as it stands (code 0 or 1 only mean something here). */
export function readActivation(reply: ApiResponse<QvActivationData | null> | undefined): ActivationOutcome {
  if (reply?.code === 1) return { kind: 'refused', msg: String(reply.msg ?? ''), bindPhone: Number(reply.msgCode) === NEEDS_PHONE }
  if (reply?.code !== 0) return { kind: 'other' }
  const url = activationAddress(reply.data ?? {})
  return url ? { kind: 'leave', url } : { kind: 'other' }
}
