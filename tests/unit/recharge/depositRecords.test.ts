/*
 * Checks the rules that turn deposit records and C2C orders into buttons, filters, headings, a
 * step bar and request bodies. All the functions are called directly with plain objects, so no
 * mounting, server or clock is needed. Much of it rests on groupID, a set of bit flags whose order
 * of precedence decides which button wins, and on the numeric order state.
 */
import { describe, expect, it } from 'vitest'
import { nextOrderState, rechargeCancelBody, stepBarOf, C2C_DEPOSIT_HEADERS } from '@/utils/c2cDeposit'
import { getOssUrls } from '@/utils/c2cWithdraw'
import { isUtrNotice, recordActions, showsFrozenRemark } from '@/utils/depositRecord'
import { orderIdOf } from '@/composables/useC2cDepositOrder'
import { dayBounds, tabQuery } from '@/views/wallet/RechargeHistory/useRechargeHistory'

const QVUPI = 26001
/**
 * The default context is a history page with the site service on; single rows override one field
 * to show what each switch does.
 */
const site = { centerServer: true, c2c: false, history: true }
const labels = (row: Record<string, unknown>, context = site) => recordActions(row, context).map((action) => action.label)

describe('the follow-up buttons of a deposit record', () => {
  // Flags are tested in order: bit 1 wins over 2, and 2 over 4, so 7 gives the voucher and 6 the
  // confirming tip. Bit 64 turns the first appeal into appeal details, as in 96 = 64 + 32. Bit
  // 16384 puts the service button first and rules out a first appeal: 32 beside it gives details,
  // 4096 beside it gives nothing more.
  it.each([
    ['2048: UTR', 2048, 2, ['submitUtr']],
    ['3072 (2048 + 1024): UTR, as a notice', 3072, 0, ['submitUtr']],
    ['8192: UTR', 8192, 0, ['submitUtr']],
    ['1: voucher', 1, 0, ['qvupiBank']],
    ['2: automatically confirming', 2, 2, ['qvupiKycTip']],
    ['4: KYC relink', 4, 0, ['qvupiKyc']],
    ['7: bit 1 decides the voucher text', 7, 0, ['qvupiBank']],
    ['6: bit 2 before bit 4', 6, 0, ['qvupiKycTip']],
    ['32 exactly: first appeal', 32, 2, ['appeal']],
    ['544 (32 + 512): first appeal', 544, 2, ['appeal']],
    ['64: appeal details', 64, 2, ['compDetails']],
    ['96 (64 + 32): appeal details', 96, 0, ['compDetails']],
    ['4096 exactly: first appeal', 4096, 2, ['appeal']],
    ['20480 (16384 + 4096): service, no appeal', 20480, 0, ['contactServicer']],
    ['16384 + 32: service and appeal details', 16416, 0, ['contactServicer', 'compDetails']],
    ['none: nothing on a QvUPI row', 0, 2, []],
  ])('QvUPI %s', (_name, groupID, state, expected) => {
    // Order matters in this comparison, as the buttons appear in the sequence returned. With no
    // flags the list is empty: a QvUPI row doesn't fall back to the ticket button other channels
    // get.
    expect(labels({ payTypeId: QVUPI, groupID, state, payID: 12 })).toEqual(expected)
  })

  it.each([
    ['completed', 1],
    ['an unknown state', 5],
  ])('a %s order has none', (_name, state) => {
    // Either flag alone would give a button in state 0 or 2, so the empty list shows that the
    // state is decisive here.
    expect(labels({ payTypeId: QVUPI, groupID: 2048 | 16384, state, payID: 21 })).toEqual([])
  })

  // Outside QvUPI only bit 16384 still counts. The ticket button needs centerServer on and a row
  // that isn't C2C; it becomes a progress link only when workOrderIds has an entry and the list is
  // the history.
  it.each([
    ['the QvUPI flags count for nothing; the ticket instead', { payTypeId: 1201, groupID: 2048 | 1 | 32, payID: 12 }, site, ['report']],
    ['16384 still asks for the service', { payTypeId: 1201, groupID: 16384, payID: 12 }, site, ['contactServicer', 'report']],
    ['a QVPay order asks for the service', { payTypeId: 2101, groupID: 0, payID: 21 }, site, ['contactServicer', 'report']],
    ['a linked ticket, in the history', { payTypeId: 1201, payID: 12, workOrderIds: [31] }, site, ['viewWorkOrderProgress']],
    ['a linked ticket, in the deposit page block', { payTypeId: 1201, payID: 12, workOrderIds: [31] }, { ...site, history: false }, ['report']],
    ['an empty ticket list', { payTypeId: 1201, payID: 12, workOrderIds: [] }, site, ['report']],
    ['the site service off: no ticket', { payTypeId: 1201, payID: 12 }, { ...site, centerServer: false }, []],
    ['a C2C row: no ticket', { payTypeId: 2001, payID: 20 }, { ...site, c2c: true }, []],
  ])('another channel: %s', (_name, row, context, expected) => {
    // State 0 comes first in the spread as a default that a row could override; it is an open
    // state, so buttons are possible.
    expect(labels({ state: 0, ...row }, context)).toEqual(expected)
  })

  // The remark needs three things together: a QvUPI type, which may arrive as text, bit 16384, and
  // a state that isn't completed. 20480 qualifies because it is 16384 + 4096.
  it.each([
    [{ payTypeId: QVUPI, groupID: 20480, state: 0 }, true],
    [{ payTypeId: '26000', groupID: 16384, state: 2 }, true],
    [{ payTypeId: QVUPI, groupID: 16384, state: 1 }, false],
    [{ payTypeId: 1201, groupID: 16384, state: 0 }, false],
  ])('the frozen remark of %j: %s', (row, shown) => {
    expect(showsFrozenRemark(row)).toBe(shown)
  })

  // Both bits are required: 2048 + 1024 = 3072 is a notice, while either one alone is not.
  it.each([
    [3072, true],
    [2048, false],
    [1024, false],
  ])('groupID %s shows the notice instead of the UTR sheet: %s', (groupID, notice) => {
    expect(isUtrNotice({ groupID })).toBe(notice)
  })
})

describe('the deposit history filters', () => {
  // Pay id 20 is queried by type and category and sends no payId. A missing tab acts like -1,
  // which sets no filter on the pay id.
  it.each([
    [undefined, { state: -1, payId: -1 }],
    [{ payID: -1 }, { state: -1, payId: -1 }],
    [{ payID: 12 }, { state: -1, payId: 12 }],
    [{ payID: 20 }, { state: -1, type: 1, category: -1 }],
  ])('tab %j asks for %j', (tab, query) => {
    expect(tabQuery(tab)).toEqual(query)
  })

  it('takes a picked range from the first midnight to the last second, two-digit months and days', () => {
    // The end day is included whole, up to 23:59:59, and the unpadded '2026-1-5' is padded before
    // it is sent.
    expect(dayBounds('2026-1-5', '2026-12-31')).toEqual({ startDate: '2026-01-05 00:00:00', endDate: '2026-12-31 23:59:59' })
  })
})

describe('the C2C deposit order', () => {
  it.each([
    [0, undefined],
    [1, 'rechargeState0'],
    [3, 'c2cState3'],
    [4, 'completed'],
    [5, 'rechargeState4'],
    [6, 'cancelled'],
    [7, 'rechargeState1'],
    [8, 'c2cState14'],
    [2, undefined],
  ])('state %s is headed %s', (state, title) => {
    // States 0 and 2 have no title, hence the optional chaining. The number in a label isn't the
    // state number: state 1 uses rechargeState0.
    expect(C2C_DEPOSIT_HEADERS[state]?.title).toBe(title)
  })

  it.each([
    [1, ['cancel']],
    [3, ['appealAdmin', 'cancel']],
    [7, ['appeal', 'cancel']],
    [4, []],
  ])('state %s offers %j', (state, actions) => {
    expect(C2C_DEPOSIT_HEADERS[state].actions).toEqual(actions)
  })

  // A completed appeal overrides the state: state 5 alone hides the bar, but with
  // isAppealCompleted it is shown as type 2. State 3 is type 2 without that flag.
  it.each([
    [{ state: 0 }, { shown: false, type: 1 }],
    [{ state: 1 }, { shown: true, type: 1 }],
    [{ state: 3 }, { shown: true, type: 2 }],
    [{ state: 4 }, { shown: true, type: 1 }],
    [{ state: 7 }, { shown: true, type: 1 }],
    [{ state: 5 }, { shown: false, type: 1 }],
    [{ state: 5, isAppealCompleted: true }, { shown: true, type: 2 }],
    [{ state: 4, isAppealCompleted: true }, { shown: true, type: 2 }],
    [{ state: 6 }, { shown: false, type: 1 }],
  ])('the step bar of %j', (order, bar) => {
    expect(stepBarOf(order)).toEqual(bar)
  })

  it('lights the bar fully once completed, and never dims it again', () => {
    const seen = [{ state: 1 }, { state: 5 }, { state: 5, isAppealCompleted: true }, { state: 3 }, { state: 1 }]
    // Each prefix of the list is reduced again from 3, giving the value after every order seen.
    // The third order, with its appeal completed, raises it to 4, and the later states 3 and 1
    // can't lower it.
    expect(seen.map((order, index) => seen.slice(0, index + 1).reduce(nextOrderState, 3))).toEqual([3, 3, 4, 4, 4])
    expect([{ state: 4 }, { state: 1 }].reduce(nextOrderState, 3)).toBe(4)
  })

  // Only a single numeric text counts. vue-router gives an array when a parameter is repeated, and
  // that reads order -1 just like an absent one.
  it.each([
    ['12', 12],
    ['', -1],
    [undefined, -1],
    ['abc', -1],
    [['7'], -1],
  ])('the query orderNo %j reads the order %s', (query, id) => {
    expect(orderIdOf(query)).toBe(id)
  })

  // The three texts fail at different depths: parsing, the array check, and the address in an
  // entry. Each must end in an empty list, not an exception.
  it.each([
    ['not JSON', '{broken'],
    ['a JSON object', '{"fileUrl":"a.png"}'],
    ['files without addresses', '[{"fileType":1}]'],
  ])('a malformed media text (%s) gives no media', (_name, text) => {
    expect(getOssUrls(text, 'https://media.test')).toEqual([])
  })
})

describe('the C2C deposit cancel request', () => {
  const reasons = [
    { id: 1, reasonText: 'No longer wanted' },
    { id: 2, reasonText: 'No answer' },
    { id: 4, reasonText: 'Other' },
  ]

  it.each([
    ['reason 4 sends the typed text', 4, 'Paid twice', { orderId: 7, cancelReason: 'Paid twice' }],
    ['another reason sends its own text', 2, '', { orderId: 7, cancelReason: 'No answer' }],
    ['no reason leaves the field out', -1, '', { orderId: 7 }],
  ])('%s', (_name, chosen, text, body) => {
    // The strict comparison matters for the last row: a cancelReason key holding undefined would
    // fail, so the field must be truly absent. With reason 4 the typed text replaces the listed
    // 'Other'.
    expect(rechargeCancelBody(7, chosen, text, reasons)).toStrictEqual(body)
  })
})
