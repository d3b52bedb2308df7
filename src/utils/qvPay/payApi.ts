import { payRequest, payUpload, type PayFields, type PayReply } from './client'

export type { PayReply } from './client'

/** A cancel reason of the pay service. */
export interface CancelReason {
  id: number | string
  reason: string
}

/** What the pay service knows of an order: "2" paid, "3" failed, else still open; the UTR it holds. */
export interface QvUpiOrderStatus {
  orderStatus: string
  utr: string
  [field: string]: unknown
}

/** The appeal already filed for an order, and what the appeal pages prefill from it. */
export interface RechargeAppeal {
  existAppeal?: unknown
  appealReason?: string
  images?: string
  video?: string
  url?: string
  isLink?: boolean
  orderStatus?: number | string
  isAutoFlag?: boolean
}

export interface AppealBank {
  bankName: string
  bankCode: string
}

/** Where to PUT a file, and the prefix of its public address once stored. */
export interface SignedUpload {
  signedUrl: string
  baseUrl: string
}

export type UpiApp = 'paytm' | 'phonepe'

const CENTER = '/qv-wallet/v4/apiCenter'
const post = <T = unknown>(operation: string, body?: PayFields): Promise<PayReply<T>> => payRequest<T>('POST', `${CENTER}/${operation}`, body)

/** The order page's info, enciphered: the page hands `data` to the pay service's own decipher. */
export const fetchThirdPartyRechargePageInfoEncryption = () => payRequest<unknown>('GET', `${CENTER}/fetchThirdPartyRechargePageInfoEncryption`)

export const getPayStatus = (body: { token: string }) => post<QvUpiOrderStatus>('status', body)

/** The payment page is still open: sent every 2 s while it is. */
export const onPaymentPageExit = (body: { token: string }) => post('onPaymentPageExit', body)

export const subUtrApi = (body: { utr: string }) => post('subUtr', body)

export const payWithoutUtr = () => post('payWithoutUtr')

/** Cancels the order of the stored token: the chosen reason and its id, or typed words and null. */
export const noPay = (body: { reason: string; reasonId: CancelReason['id'] | null }) => post('noPay', body)

/** The reasons a player may give for cancelling a QvUPI order. */
export const cancellationReasonList = () => post<CancelReason[]>('cancellationReasonList')

/** The UPI app the page just opened. */
export const subForWakeUp = (body: { bankCode: UpiApp }) => post('subForWakeUp', body)

export const rechargeAppealExist = (body: PayFields = {}) => post<RechargeAppeal>('rechargeAppealExist', body)

export const submitRechargeAppeal = (body: { appealReason: string; video?: string; images: string; utr: string }) => post('submitRechargeAppeal', body)

export const getBanksForBuyAppeal = () => post<AppealBank[]>('getBanks/forBuyAppeal', { source: 2 })

/** `data` is the verification reference sent back later as `response`. */
export const KycSendMsg = (body: { phoneNumber: string; bankCode: string }) => post<string>('sendOtp', { ...body, type: 1 })

export interface KycOtpFields {
  upiId: string
  bankCode: string
  otp: string
  phoneNumber: string
  response: unknown
  utr: string
}

export const verifyOtp = (body: KycOtpFields & { images: string }) => post('verifyOtp', { ...body, type: 1 })

export const confirmPayment = (body: KycOtpFields) => post('confirmPayment', { ...body, type: 1 })

/** The pay service's current customer-service system: `data.serviceSystemUrl`. */
export const getCurrentCustomerServiceSystem = (query: Record<string, string>) =>
  payRequest<{ serviceSystemUrl?: string }>('GET', '/qv-wallet/signUp/getCurrentCustomerServiceSystem', query)

/** Step one of an upload: where the file named `objectName` may be PUT. */
export const generateFileUrl = (body: { objectName: string; contentType: string }) => post<SignedUpload>('generateFileUrl', body)

/** Step two: the picked file itself to the signed address; true once stored (200), false for another 2xx. */
export const putFileToSignedUrl = (item: { file: Blob }, signedUrl: string) => payUpload(signedUrl, item.file)
