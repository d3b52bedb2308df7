/*
 * These tests check how the KYC OTP composable turns loosely shaped server rows into one target
 * shape, then lists, verifies and queues them as dialogs. Rows go through
 * normalizeFastUpiKycOtpTarget first; the resulting targets feed verifyKycOtp and
 * createKycOtpDialogItem, and the openers put such items into the shared dialog queue. Requests
 * end at fakeServer and toasts in a local array, so a test can read what was sent and what was
 * shown. The server, the toasts and the queue are shared by the tests, so the hooks below clear
 * them before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerNotifyQueueRows } from '@/components/DialogQueue/notify/queueRows'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import {
  createKycOtpDialogItem,
  getNeedKycOrders,
  KYC_EXPIRED_EVENT,
  normalizeFastUpiKycOtpTarget,
  normalizeWithdrawLogTiming,
  openKycOtpByWithdrawOrder,
  openNeedKycOrderDialog,
  verifyKycOtp,
} from '@/composables/useFastUpiKyc'
import type { FastUpiKycOtpTarget } from '@/types/withdraw'
import { getEventBus } from '@/utils/eventBus'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * Vitest lifts vi.mock calls above the imports, so the array their factories write to has to be
 * created by vi.hoisted. A plain const would not be initialised yet if a factory used it early.
 */
const toasts = vi.hoisted(() => [] as string[])
// The rest of the HTTP module stays real and postApi alone goes to the fake server. The fake is
// imported inside the factory because the factory is lifted above the static imports.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// Toast texts land in call order. The success toast adds its duration to the text, so one string
// comparison covers both the wording and the time shown.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string) => void toasts.push(message)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
  showSuccessToast: vi.fn((options: { message: string; duration: number }) => void toasts.push(`${options.message} (${options.duration} ms)`)),
}))

const NEED_KYC = '/GetListFastUpiNeedKycConnectWithdrawOrder'
/**
 * A fixed server time in milliseconds. Deadlines are written relative to it, so T0 + 600_000 is
 * ten minutes later whatever the real date is.
 */
const T0 = 1_770_000_000_000

const camelOrder = {
  withdrawID: 70001,
  withdrawNumber: '202601010000070001',
  price: 1500,
  expireTimestamp: T0 + 600_000,
  serverTime: T0,
  upiAccountInfo: { bid: 5101, bankCode: 'slice', upiAccount: 'demo@slc', mobileNo: '919100012345' },
}
/**
 * Mixed on purpose for the reader: ids, times and the account record are in Pascal case, while
 * withdrawNumber and price stay in camel case. The UPI id is under AccountNo here and under
 * upiAccount in camelOrder.
 */
const pascalOrder = {
  WithdrawID: 70001,
  withdrawNumber: '202601010000070001',
  price: 1500,
  ExpireTimestamp: T0 + 600_000,
  ServerTime: T0,
  UpiAccountInfo: { Bid: 5101, BankCode: 'slice', AccountNo: 'demo@slc', MobileNo: '919100012345' },
}
/**
 * The raw field is left out because it holds the source record, which differs from case to case;
 * the test adds it.
 */
const expectedTarget = {
  mode: 'withdrawOrder',
  bid: 5101,
  withdrawId: 70001,
  bankCode: 'slice',
  upi: 'demo@slc',
  mobile: '919100012345',
  amount: 1500,
  orderNo: '202601010000070001',
  expireTimestamp: T0 + 600_000,
  serverTime: T0,
}

/**
 * The extra fields are spread last, so a case can override a default or blank it with an explicit
 * undefined, as the row without a serverTime does below.
 */
const pendingRow = (id: number, fields: Record<string, unknown> = {}) => ({
  ...camelOrder,
  withdrawID: id,
  withdrawNumber: `order-${id}`,
  ...fields,
})

beforeEach(() => {
  setActivePinia(createPinia())
  fakeServer.reset()
  // Emptied in place, since the toast mocks keep a reference to this very array; a new array would
  // leave them writing to the old one.
  toasts.length = 0
  registerNotifyQueueRows()
  useDialogQueue().discard()
})
afterEach(() => {
  // The expiry test subscribes to the bus without unsubscribing, so its listener is dropped here
  // before it can hear events of later tests.
  getEventBus().off(KYC_EXPIRED_EVENT)
  vi.useRealTimers()
})

describe('normalizeFastUpiKycOtpTarget', () => {
  // The third row removes the account record and spreads its fields onto the row itself, so the
  // reader must find them at either level.
  it.each([
    ['camel case with the account record', camelOrder],
    ['Pascal case with the account record', pascalOrder],
    ['the account fields on the row itself', { ...camelOrder, upiAccountInfo: undefined, ...camelOrder.upiAccountInfo }],
  ])('reads %s as the same target', (_, record) => {
    expect(normalizeFastUpiKycOtpTarget(record, 'withdrawOrder')).toEqual({ ...expectedTarget, raw: record })
  })

  // Empty text and null both count as absent, so the search moves on to the next name or to the
  // account record: withdrawId '' is skipped and WithdrawID '42' gives the number 42. A price of 0
  // is kept, so presence cannot be tested by truthiness. 'Infinity' parses as a number but is not
  // finite and gives undefined.
  it.each([
    ['a row field left empty falls to the account record', { bankCode: '', upiAccountInfo: { bankCode: 'slice' } }, { bankCode: 'slice' }],
    ['a null row field falls to the account record', { mobileNo: null, upiAccountInfo: { mobileNo: '91900' } }, { mobile: '91900' }],
    ['the row wins over the account record', { bid: 7, upiAccountInfo: { bid: 8 } }, { bid: 7 }],
    ['the first present name wins', { withdrawId: '', WithdrawID: '42', withdrawID: null }, { withdrawId: 42 }],
    ['accountNo serves when upiAccount is absent', { accountNo: 'x@y', AccountNo: 'z@w' }, { upi: 'x@y' }],
    ['a number that is not finite is none', { price: 'abc', bid: 'Infinity' }, { amount: undefined, bid: undefined }],
    ['amount names in order', { withdrawalAmount: 90, orderAmount: 80, amount: 70 }, { amount: 90 }],
    ['0 is an amount', { price: 0 }, { amount: 0 }],
    ['texts become "" when missing', {}, { bankCode: '', upi: '', mobile: '', orderNo: undefined }],
    ['an account record that is a list is ignored', { upiAccountInfo: [{ bid: 1 }] }, { bid: undefined }],
  ])('%s', (_, record, expected) => {
    expect(normalizeFastUpiKycOtpTarget(record, 'bid')).toMatchObject(expected)
  })

  // A list around a valid order is not unwrapped, and a Date is an object yet no record. Each of
  // these values gives blank texts, undefined numbers and an empty raw object instead of an
  // exception.
  it.each([null, undefined, [camelOrder], 27, 'order', new Date(0)])('reads %s as an empty record', (value) => {
    expect(normalizeFastUpiKycOtpTarget(value, 'addPayment')).toEqual({
      mode: 'addPayment',
      bid: undefined,
      withdrawId: undefined,
      bankCode: '',
      upi: '',
      mobile: '',
      amount: undefined,
      orderNo: undefined,
      expireTimestamp: undefined,
      serverTime: undefined,
      raw: {},
    })
  })
})

describe('normalizeWithdrawLogTiming', () => {
  const reply = { serverTime: 500, expireTimestamp: 900 }
  // The row is read before the reply, and each time is settled by itself: with serverTime '' on
  // the row, the empty text stays while expireTimestamp still comes from the reply as 900. Here ''
  // counts as a value, unlike in normalizeFastUpiKycOtpTarget, and null or a missing field gives
  // way.
  it.each([
    ['takes the reply times where a row has none', {}, reply, { serverTime: 500, expireTimestamp: 900 }],
    ['keeps the row times', { serverTime: 1, expireTimestamp: 2 }, reply, { serverTime: 1, expireTimestamp: 2 }],
    ['reads the row in Pascal case first', { ServerTime: 3, ExpireTimestamp: 4 }, reply, { serverTime: 3, expireTimestamp: 4 }],
    ['reads the reply in Pascal case', {}, { ServerTime: 5, ExpireTimestamp: 6 }, { serverTime: 5, expireTimestamp: 6 }],
    ['counts an empty text as a value', { serverTime: '' }, reply, { serverTime: '', expireTimestamp: 900 }],
    ['passes over null', { serverTime: null }, reply, { serverTime: 500, expireTimestamp: 900 }],
    ['leaves them unset without any', {}, {}, { serverTime: undefined, expireTimestamp: undefined }],
  ])('%s', (_, row, data, expected) => {
    const rows = [{ withdrawNumber: 'a', ...row }]
    const [copy] = normalizeWithdrawLogTiming(rows, data)
    expect(copy).toMatchObject({ withdrawNumber: 'a', ...expected })
    // toBe compares identity, so the result has to be a new object and not the caller's own row.
    expect(copy).not.toBe(rows[0])
  })
})

describe('getNeedKycOrders', () => {
  // Row 4 has a serverTime equal to its deadline and is dropped, so the time left must be above
  // zero. Row 5 has no serverTime and is dropped too, although the reply's T0 would have given it
  // ten minutes. The others keep the order 3, 6, 1, which shows that nothing sorts them by id.
  it('keeps the rows before their own deadline, in reply order, and never the reply-level clock', async () => {
    // The cast lets the additional serverTime at reply level past the parameter type of answer.
    fakeServer.answer(NEED_KYC, {
      ...ok([
        pendingRow(3),
        pendingRow(4, { serverTime: T0 + 600_000 }),
        pendingRow(5, { serverTime: undefined }),
        { ...pascalOrder, WithdrawID: 6 },
        pendingRow(1),
      ]),
      serverTime: T0,
    } as never)
    const orders = await getNeedKycOrders()
    expect(orders.map((order) => order.withdrawId)).toEqual([3, 6, 1])
    expect(orders.every((order) => order.mode === 'withdrawOrder')).toBe(true)
    expect(fakeServer.sent(NEED_KYC)[0].body).toEqual({ categoryId: 27 })
  })

  // Refusals, a rejected request and a list wrapped in an object all come back as an empty array.
  // Callers therefore need no error handling, but they cannot tell a failure from having no
  // orders.
  it.each([
    ['a refusal', refusal(1, 6)],
    ['another code', refusal(2, 6)],
    ['a lost connection', new Error('network')],
    ['data that is no list', ok({ list: [pendingRow(1)] })],
  ])('answers nothing, and shows nothing, after %s', async (_, answer) => {
    fakeServer.answer(NEED_KYC, answer)
    await expect(getNeedKycOrders()).resolves.toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('verifyKycOtp', () => {
  // camelOrder carries both ids, so the mode alone decides the path and the key: withdrawOrder
  // sends withdrawId, the other two send bid.
  it.each([
    ['a withdraw order by its id', 'withdrawOrder', '/SetWithdrawalFastUPIVerifyOtpByWithdrawId', { withdrawId: 70001 }],
    ['a bound account by its id', 'bid', '/SetWithdrawalFastUPIVerifyOtp', { bid: 5101 }],
    ['an account being bound by its id', 'addPayment', '/SetWithdrawalFastUPIVerifyOtp', { bid: 5101 }],
  ] as const)('verifies %s', async (_, mode, path, key) => {
    const target = normalizeFastUpiKycOtpTarget(camelOrder, mode)
    await expect(verifyKycOtp(target, '123456', '2468')).resolves.toMatchObject({ code: 0 })
    // Comparing the whole call list proves a single request, and the exact body proves that the id
    // not chosen is left out.
    expect(fakeServer.calls).toEqual([expect.objectContaining({ path, body: { smsCode: '123456', categoryId: 27, pin: '2468', ...key } })])
  })

  // A refusal resolves to undefined instead of rejecting, so the caller tests the result. The
  // message has been shown by then, with the server's code 637 in it.
  it('answers nothing after a refusal and shows the server text', async () => {
    fakeServer.answer('/SetWithdrawalFastUPIVerifyOtp', refusal(1, 637))
    await expect(verifyKycOtp(normalizeFastUpiKycOtpTarget(camelOrder, 'bid'), '000000')).resolves.toBeUndefined()
    expect(toasts).toEqual(['Error: 637 \n OTP invalid'])
  })
})

describe('createKycOtpDialogItem', () => {
  const target = normalizeFastUpiKycOtpTarget(camelOrder, 'withdrawOrder')

  // An id from the options comes first, then the withdraw id, then the bid. The mode is part of a
  // derived id, so the same number under two modes gives two different ids.
  it.each([
    ['the order', target, {}, 'fast-upi-kyc-otp-withdrawOrder-70001'],
    ['the account without an order', { ...target, mode: 'bid', withdrawId: undefined }, {}, 'fast-upi-kyc-otp-bid-5101'],
    ['the caller', target, { id: 'mine' }, 'mine'],
  ] as const)('takes its id from %s', (_, given, options, id) => {
    expect(createKycOtpDialogItem(given as FastUpiKycOtpTarget, options)?.id).toBe(id)
  })

  it('falls back to the time for a target with neither id', () => {
    // The last fallback reads the clock, so the time is frozen to make the id predictable.
    vi.useFakeTimers({ now: T0 })
    expect(createKycOtpDialogItem({ ...target, mode: 'addPayment', withdrawId: undefined, bid: undefined })?.id).toBe(`fast-upi-kyc-otp-addPayment-${T0}`)
  })

  it('is centred, above the home pop-ups, one of its group and closed only by its own buttons', () => {
    const item = createKycOtpDialogItem(target)!
    expect(item.policy).toEqual({ presentation: 'center', priority: 1200, group: 'fast-upi-kyc-otp', force: true, closeOnClickOverlay: false })
    expect(item.props.target).toEqual(target)
    // Equal but not identical: the item carries its own copy, so assigning a field on the caller's
    // target later does not change the dialog's.
    expect(item.props.target).not.toBe(target)
  })

  it('tells the bus of an expiry before the opener', () => {
    // Both listeners write to this one array, so its order is the order in which they were called.
    const heard: string[] = []
    getEventBus().on(KYC_EXPIRED_EVENT, (expired: FastUpiKycOtpTarget) => void heard.push(`bus ${expired.withdrawId}`))
    const item = createKycOtpDialogItem(target, { onExpired: (expired) => void heard.push(`opener ${expired.withdrawId}`) })!
    ;(item.props.onExpired as (t: FastUpiKycOtpTarget) => void)(target)
    expect(heard).toEqual(['bus 70001', 'opener 70001'])
  })

  // The reason passed to onClose decides the outcome: confirm calls onVerified once, close calls
  // nothing. showSuccess governs the toast alone, so switching it off still reports the
  // verification.
  it.each([
    ['confirm with the toast', 'confirm', true, ['Verification successful (2000 ms)'], 1],
    ['confirm without it', 'confirm', false, [], 1],
    ['close', 'close', true, [], 0],
  ] as const)('on %s', (_, reason, showSuccess, shown, calls) => {
    const onVerified = vi.fn()
    createKycOtpDialogItem(target, { showSuccess, onVerified })!.onClose!(reason)
    expect(toasts).toEqual(shown)
    expect(onVerified).toHaveBeenCalledTimes(calls)
    if (calls) expect(onVerified).toHaveBeenCalledWith(expect.objectContaining({ withdrawId: 70001 }))
  })
})

describe('openNeedKycOrderDialog', () => {
  // This hook runs after the file-level one, so the answer is set on a server that has just been
  // reset.
  beforeEach(() => fakeServer.answer(NEED_KYC, ok([pendingRow(1), pendingRow(2), pendingRow(3)])))

  it('offers three orders and queues the first only', async () => {
    const result = await openNeedKycOrderDialog({ source: 'ws' })
    // count is the number of pending orders found, openedCount the number of dialogs this call
    // queued.
    expect(result).toMatchObject({ count: 3, openedCount: 1 })
    expect(result.orders.map((order) => order.withdrawId)).toEqual([1, 2, 3])
    expect(useDialogQueue().items.map((item) => item.id)).toEqual(['fast-upi-kyc-otp-withdrawOrder-1'])
  })

  it('queues none while a KYC dialog waits, and two openers at once give one dialog', async () => {
    const [first, second] = await Promise.all([openNeedKycOrderDialog(), openNeedKycOrderDialog({ source: 'ws' })])
    // Either of the two simultaneous calls may win, so the counts are sorted before comparing.
    // What matters is that their sum is one dialog.
    expect([first.openedCount, second.openedCount].sort()).toEqual([0, 1])
    expect(useDialogQueue().items).toHaveLength(1)
    await expect(openNeedKycOrderDialog()).resolves.toMatchObject({ count: 3, openedCount: 0 })
  })

  it('offers the rest again once the first is closed', async () => {
    await openNeedKycOrderDialog()
    useDialogQueue().closeCurrent('close')
    // The server no longer lists order 1. With its dialog closed, the next call may queue again
    // and takes the first order left, 2.
    fakeServer.answer(NEED_KYC, ok([pendingRow(2), pendingRow(3)]))
    await expect(openNeedKycOrderDialog()).resolves.toMatchObject({ count: 2, openedCount: 1 })
    expect(useDialogQueue().items.map((item) => item.id)).toEqual(['fast-upi-kyc-otp-withdrawOrder-2'])
  })

  it('drops a second opening of the same order', async () => {
    // The boolean tells whether the dialog was queued. The first one is still open under the id
    // 'same', so the repeat resolves to false.
    await expect(openKycOtpByWithdrawOrder(pendingRow(9), { id: 'same' })).resolves.toBe(true)
    await expect(openKycOtpByWithdrawOrder(pendingRow(9), { id: 'same' })).resolves.toBe(false)
    await flushPromises()
  })
})
