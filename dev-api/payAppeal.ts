/*
 * Answers the appeal operations of a pay order: reading and filing an appeal, listing wallets, and
 * linking a wallet by OTP. Each operation first looks up the order by its token through the
 * passed-in `orderOf`, then works on the one appeal record kept per token in
 * `state.payService.appeals`. Linking takes two calls: `sendOtp` stores a reference on that
 * record, and `verifyOtp` or `confirmPayment` must send it back. Files named in a request must
 * already be in the pay service's storage.
 */
import { randomUUID } from 'node:crypto'
import type { PayAppeal } from './payServiceState'
import type { DevState } from './state'

/** The one OTP the demo wallet sends. */
export const DEMO_OTP = '246810'

/** Made-up wallets: the one checked against its payment QR code, two others and one of no known code. */
export const APPEAL_WALLETS = [
  { bankCode: 'airtel', bankName: 'Skylark Money' },
  { bankCode: 'mobikwik', bankName: 'Pocketline' },
  { bankCode: 'freo', bankName: 'Freeway Purse' },
  { bankCode: 'lumenpay', bankName: 'Lumen Pay' },
]

/**
 * A fresh object on each call, because the operations change the stored appeal in place.
 */
export const newAppeal = (): PayAppeal => ({ existAppeal: false, appealReason: '', images: '', video: '', url: '', isLink: false, orderStatus: 1 })

type Reply = { status: number; body: { code: string; msg: string; data: unknown } }
type Lookup = (state: DevState, token: unknown) => unknown
/**
 * Refusals also travel with HTTP status 200; the outcome is in `code`: '1' done, '0' refused,
 * '401' no order for the token.
 */
const reply = (code: string, msg: string, data: unknown = null): Reply => ({ status: 200, body: { code, msg, data } })

/**
 * Creates the appeal on first use and returns the stored object itself, so callers' changes
 * persist without another `set`. The order check comes first, so an unknown token leaves no entry
 * behind.
 */
function appealOf(state: DevState, token: unknown, orderOf: Lookup): PayAppeal | undefined {
  if (!orderOf(state, token)) return undefined
  const key = token as string
  let appeal = state.payService.appeals.get(key)
  if (!appeal) state.payService.appeals.set(key, (appeal = newAppeal()))
  return appeal
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The OTP link of a wallet: a reference the last send issued, the OTP, and a form that fits the wallet. */
function linkWallet(state: DevState, body: Record<string, unknown>, orderOf: Lookup, withImages: boolean): Reply {
  const appeal = appealOf(state, body.token, orderOf)
  if (!appeal) return reply('401', 'token invalid')
  const sent = appeal.otp
  // `response` carries the reference `sendOtp` returned. Nothing is pending before the first send
  // or after a completed link.
  if (!sent || body.response !== sent.reference) return reply('0', 'Please request an OTP first')
  // Phone number and wallet must match the send, so a code requested for one wallet cannot link
  // another.
  if (body.otp !== DEMO_OTP || body.phoneNumber !== sent.phoneNumber || body.bankCode !== sent.bankCode) return reply('0', 'OTP is incorrect')
  if (!/^\d{12}$/.test(text(body.utr))) return reply('0', 'UTR format is incorrect')
  if (sent.bankCode === 'airtel' && !text(body.upiId)) return reply('0', 'upiId is required')
  if (withImages && !namesStored(state, text(body.images))) return reply('0', 'images are not uploaded')
  // Spends the reference only on success; a refusal above leaves it pending for another try.
  appeal.otp = undefined
  appeal.isLink = true
  appeal.url = text(body.utr)
  return reply('1', 'success')
}

/**
 * 'a.png,b.png' passes only when both names are stored; an empty list is refused.
 */
const namesStored = (state: DevState, names: string) => names !== '' && names.split(',').every((name) => state.payService.storage.files.has(name))

/**
 * The order lookup is a parameter because `payService.ts` imports this module; importing it back
 * would form a cycle.
 */
export function appealOperations(orderOf: Lookup, storageBase: (origins: { other: string }) => string) {
  return {
    rechargeAppealExist: (state: DevState, body: Record<string, unknown>) => {
      const appeal = appealOf(state, body.token, orderOf)
      if (!appeal) return reply('401', 'token invalid')
      // The pending OTP record stays out of the answer.
      const { otp: _otp, ...shown } = appeal
      // `url` is the order's UTR: the one given on the payment page until an appeal or a wallet link holds one
      const utr = text((orderOf(state, body.token) as { utr?: unknown }).utr)
      return reply('1', 'success', { ...shown, url: shown.url || utr })
    },
    submitRechargeAppeal: (state: DevState, body: Record<string, unknown>, origins: { other: string }) => {
      const appeal = appealOf(state, body.token, orderOf)
      if (!appeal) return reply('401', 'token invalid')
      // One appeal per token. Linking a wallet does not set this flag, so an appeal can still
      // follow a link.
      if (appeal.existAppeal) return reply('0', 'This order has been appealed')
      const images = text(body.images)
      const video = text(body.video)
      if (text(body.utr).length !== 12 || !text(body.appealReason)) return reply('0', 'utr and appealReason are required')
      // One to three images are required, while the video may be left out.
      if (!namesStored(state, images) || images.split(',').length > 3) return reply('0', 'images are not uploaded')
      if (video && !namesStored(state, video)) return reply('0', 'video is not uploaded')
      const base = storageBase(origins)
      // Prefixes each name separately: 'a.png,b.png' becomes two full addresses joined by a comma,
      // and no names stay ''.
      const urls = (names: string) => (names ? names.split(',').map((name) => `${base}${name}`).join(',') : '')
      Object.assign(appeal, { existAppeal: true, appealReason: text(body.appealReason), url: text(body.utr), images: urls(images), video: urls(video) })
      return reply('1', 'success')
    },
    'getBanks/forBuyAppeal': (state: DevState, body: Record<string, unknown>) =>
      !orderOf(state, body.token) ? reply('401', 'token invalid') : body.source !== 2 ? reply('0', 'unknown source') : reply('1', 'success', APPEAL_WALLETS),
    sendOtp: (state: DevState, body: Record<string, unknown>) => {
      const appeal = appealOf(state, body.token, orderOf)
      if (!appeal) return reply('401', 'token invalid')
      const phoneNumber = text(body.phoneNumber)
      const bankCode = text(body.bankCode)
      if (!/^\d{8,10}$/.test(phoneNumber)) return reply('0', 'phoneNumber is invalid')
      if (!APPEAL_WALLETS.some((wallet) => wallet.bankCode === bankCode) || body.type !== 1) return reply('0', 'unknown wallet')
      // A new send replaces the pending one, so the earlier reference stops working.
      appeal.otp = { reference: `otp-${randomUUID()}`, phoneNumber, bankCode }
      return reply('1', 'success', appeal.otp.reference)
    },
    verifyOtp: (state: DevState, body: Record<string, unknown>) => linkWallet(state, body, orderOf, true),
    confirmPayment: (state: DevState, body: Record<string, unknown>) => linkWallet(state, body, orderOf, false),
  }
}
