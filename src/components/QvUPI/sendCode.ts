import type { PayReply } from '@/utils/qvPay/payApi'

/** 0: a phone number; 1: an e-mail address; 2: the phone number of a wallet being linked. */
export type SendWay = 0 | 1 | 2

export interface SendFields {
  mobileNumber?: string
  emailAccount?: string
  phoneNumber?: string
  bankCode?: string
  type?: number
  token?: string
}

export type SendApi = (body: SendFields) => Promise<PayReply<unknown>>

/** What the send call takes for each kind of address. */
export function sendFields(type: SendWay, way: string, bankCode = '', token = ''): SendFields {
  if (type === 1) return { emailAccount: way }
  if (type === 2) return { phoneNumber: way, bankCode, type: 1, token }
  return { mobileNumber: way }
}

export const digitsOnly = (value: string) => value.replace(/\D/g, '')
