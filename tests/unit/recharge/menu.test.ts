/*
 * Checks what choosing a deposit family does to the shared recharge store and which order lookups
 * go out for it. `enter` scripts a menu with a single family and its channels on the fake server,
 * mounts a screen that calls the hook, loads the menu and returns the recorded lookups. The other
 * tests write to `store` or call the hook's handlers directly, then read the store and the hook's
 * computed values. The store belongs to a module and outlives a mounted screen, so it is reset
 * before each test together with the fake server.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Loaded with `await import` because these modules may pull in the mocked ones: the mock factories
 * call the helpers imported above, which have to be initialised by then. Turning these into static
 * imports would lose that order.
 */
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { useSettingStore } = await import('@/stores/SettingStore')

/**
 * The menu and channel requests are left out, so the expected lists hold order lookups only. A
 * lookup whose path is not listed here goes unnoticed, even in the cases that expect nothing.
 */
const LOOKUPS = ['/GetBankOrder', '/GetUpiOrder', '/GetUsdtOrder', '/GetQVPayUrl', '/ZQTWalletMemberInfoNet', '/GetZQTPayUrl', '/GetPayUrl', '/GetQvUpiOnGoingOrder']
/**
 * `extra` is spread last and can override the limits. The 100 and 5000 come back below as the
 * price range of the chosen channel.
 */
const channel = (payTypeID: number, extra: Record<string, unknown> = {}) => ({ payTypeID, miniPrice: 100, maxPrice: 5000, ...extra })
/**
 * Each channel's `paySysName` equals the `bankName` of one row, and that name is what ties them
 * together. In `parameters`, `|` separates the fields and the part after the comma is the key
 * under which a bank row holds the value to prefill.
 */
const EWALLETS = {
  rechargetypelist: [
    channel(1801, { paySysName: 'Lumo Wallet', parameters: 'Name,payerName', quickConfigList: [{ rechargeAmount: 100 }] }),
    channel(1802, { paySysName: 'Pebble Pay', parameters: 'Name,payerName|Phone,payerPhone', quickConfigList: [{ rechargeAmount: 300 }, { rechargeAmount: 600 }] }),
  ],
  banklist: [
    { bankName: 'Lumo Wallet', payerName: 'Ari Demo' },
    { bankName: 'Pebble Pay', payerName: 'Bo Sample', payerPhone: '0900000001' },
  ],
}

/** Opens the deposit entry over a one-family menu; yields the lookups it made, with their bodies. */
async function enter(payId: number, channels: Record<string, unknown>, { split = false, answers = {} as Record<string, unknown> } = {}) {
  fakeServer.answer('/GetPayTypeName', ok({ typelist: [{ payID: payId, payTypeID: payId * 100, vipRechargeRate: 0 }] }))
  fakeServer.answer('/GetRechargeTypes', ok(channels))
  for (const [path, reply] of Object.entries(answers)) fakeServer.answer(path, reply as never)
  const { hook } = await mountRecharge(useRecharge)
  // Set once the app is mounted but before the menu loads, because the load already picks the
  // channel whose order is looked up.
  useSettingStore().isSplitLocalEWallet = split
  await hook.getRechargeTypeName()
  await flushPromises()
  // The calls stay in the order they were made, so a case with two lookups also pins which one
  // goes first.
  return { hook, lookups: fakeServer.calls.filter((call) => LOOKUPS.includes(call.path)).map((call) => [call.path, call.body]) }
}

beforeEach(() => {
  resetRechargeState()
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

describe('choosing a family looks up its unfinished order', () => {
  // In the unsplit e-wallet case the rows are reversed: row 0 is Pebble Pay while channel 0 is
  // still 1801. The expected 1802 therefore shows a match by name, where a match by position would
  // give 1801.
  it.each([
    ['local USDT (19): the USDT order, no bank order', 19, { rechargetypelist: [channel(1901)], localUsdtlist: [{ address: 'TDemo1' }] }, {}, [['/GetUsdtOrder', { type: 3 }]]],
    ['UPI led by a QvUPI channel: its pay URL and its order, no UPI order', 12, { rechargetypelist: [channel(26001)] }, {}, [['/GetPayUrl', { payTypeId: 26001 }], ['/GetQvUpiOnGoingOrder', { payTypeId: 26001 }]]],
    ['UPI: the UPI order', 12, { rechargetypelist: [channel(1201)] }, {}, [['/GetUpiOrder', { type: 82 }]]],
    ['bank QR (10): the bank order of pay id 10', 10, { rechargetypelist: [channel(1001)], banklist: [{ bankName: 'A' }] }, {}, [['/GetBankOrder', { payTypeId: 10 }]]],
    ['local bank (9): the bank order of its channel', 9, { rechargetypelist: [channel(901)] }, {}, [['/GetBankOrder', { payTypeId: 901 }]]],
    ['local bank without a channel: -1', 9, { rechargetypelist: [] }, {}, [['/GetBankOrder', { payTypeId: -1 }]]],
    ['e-wallets not split: the channel named like the chosen row', 18, { ...EWALLETS, banklist: [...EWALLETS.banklist].reverse() }, {}, [['/GetBankOrder', { payTypeId: 1802 }]]],
    ['e-wallets split: the chosen channel', 18, EWALLETS, { split: true }, [['/GetBankOrder', { payTypeId: 1801 }]]],
    ['QVPay: its pay URL', 21, { rechargetypelist: [channel(2101)] }, {}, [['/GetQVPayUrl', {}]]],
    ['ZQT: the member, then its pay URL', 22, { rechargetypelist: [channel(2201)] }, { answers: { '/ZQTWalletMemberInfoNet': ok({ balance: 5, walletActivationStatus: 1, walletAddress: 'Z1' }) } }, [['/ZQTWalletMemberInfoNet', {}], ['/GetZQTPayUrl', {}]]],
    ['ZQT whose member fails: no pay URL', 22, { rechargetypelist: [channel(2201)] }, { answers: { '/ZQTWalletMemberInfoNet': refusal(5, 0) } }, [['/ZQTWalletMemberInfoNet', {}]]],
    ['a gateway (14): nothing', 14, { rechargetypelist: [channel(10014)] }, {}, []],
    ['USDT through a gateway (11): nothing', 11, { rechargetypelist: [channel(10011)] }, {}, []],
    ['C2C (20): nothing', 20, { rechargetypelist: [channel(2001)] }, {}, []],
  ])('%s', async (_, payId, channels, options, expected) => {
    const { lookups } = await enter(payId, channels, options)
    expect(lookups).toEqual(expected)
  })

  it('the ZQT member and the QVPay pay URL are kept on code 0; the flags are cleared first', async () => {
    // Left over as if from another family. ZQT looks up neither of these orders, so finding both
    // false afterwards means the choice itself cleared them.
    store.isBankOrder = true
    store.qvupiGoingOrder = true
    await enter(22, { rechargetypelist: [channel(2201)] }, {
      answers: { '/ZQTWalletMemberInfoNet': ok({ balance: 5, walletActivationStatus: 1, walletAddress: 'Z1' }), '/GetZQTPayUrl': ok('https://zqt.pay.test/o/1') },
    })
    expect([store.zqtInfo.walletAddress, store.isZqtPayOrder, store.isBankOrder, store.qvupiGoingOrder]).toEqual(['Z1', 'https://zqt.pay.test/o/1', false, false])
  })

  it('loads the family\'s channels with the device type; local USDT keeps its addresses', async () => {
    const { hook } = await enter(19, { rechargetypelist: [channel(1901, { parameters: 'Name,payerName', quickConfigList: [{ rechargeAmount: 10 }] })], localUsdtlist: [{ address: 'TDemo1' }] })
    const [request] = fakeServer.sent('/GetRechargeTypes')
    // The request carries the menu row's id, 19 * 100 = 1900, whereas the chosen channel that
    // comes back is 1901.
    expect(request.body).toMatchObject({ payid: 19, payTypeId: 1900 })
    expect(typeof request.body.deviceType).toBe('number')
    expect(hook.getLocalUsdtInfo.value).toEqual({ address: 'TDemo1' })
    expect([store.bank_local, store.priceRange, store.currentPayType.payTypeID, hook.currentPayTypeId.value]).toEqual([['Name,payerName'], { min: 100, max: 5000 }, 1901, 1901])
    expect(hook.isHaveOrder.value).toBe(false)
  })
})

describe('an unfinished order of the family shown', () => {
  // The flags are written straight into the store, without any request, so a case tests only which
  // flag counts for which family. Some flags are booleans and others hold the pay URL itself,
  // where a non-empty string means there is an order.
  it.each([
    ['UPI led by a QvUPI channel: the UPI order counts first', 12, 26001, { isUpiOrder: true }, true],
    ['UPI led by a QvUPI channel: its QvUPI pay URL does not', 12, 26001, { isQvUpiPayOrder: 'https://pay.velmora.test/o/1' }, false],
    ['local USDT: its USDT order', 19, 1901, { isUsdtOrder: true }, true],
    ['bank QR: its bank order', 10, 1001, { isBankOrder: true }, true],
    ['QVPay: a pay URL', 21, 2101, { isQvPayOrder: 'https://pay.velmora.test/o/2' }, true],
    ['QvUPI without a pay URL', 26, 26000, { isBankOrder: true }, false],
    ['a gateway never', 14, 10014, { isBankOrder: true, isUpiOrder: true }, false],
  ])('%s', async (_, payId, payTypeID, flags, expected) => {
    const { hook } = await mountRecharge(useRecharge)
    Object.assign(store, { currentPayId: payId, currentPayType: { payTypeID }, ...flags })
    expect(hook.isHaveOrder.value).toBe(expected)
  })
})

describe('channels and bank rows', () => {
  it('one channel load at a time: a second call returns at once without a request', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The reply stays pending until `answer` is called, which keeps the first load running while
    // the second call is made.
    fakeServer.answer('/GetRechargeTypes', () => new Promise((resolve) => (answer = resolve)) as never)
    const { hook } = await mountRecharge(useRecharge)
    store.currentPayId = 9
    const first = hook.getRechargeTypes()
    await vi.waitFor(() => expect(fakeServer.sent('/GetRechargeTypes')).toHaveLength(1))
    // Awaited while the first load still hangs: if the second call waited for the first, the test
    // would never get past this line.
    await hook.getRechargeTypes()
    expect(fakeServer.sent('/GetRechargeTypes')).toHaveLength(1)
    answer(ok({ rechargetypelist: [channel(901)] }))
    await first
    expect(store.payTypeLoading).toBe(false)
    // Replaces the pending reply with an immediate one. The third call then goes out, which shows
    // that the finished load released its lock.
    fakeServer.answer('/GetRechargeTypes', ok({ rechargetypelist: [channel(901)] }))
    await hook.getRechargeTypes()
    expect(fakeServer.sent('/GetRechargeTypes')).toHaveLength(2)
  })

  // The row is the draw times the number of rows, rounded down: 0.7 * 3 = 2.1 gives row 2, 0.1 * 3
  // = 0.3 gives row 0, and a single row gives 0 whatever is drawn.
  it.each([
    [3, 0.7, 2],
    [3, 0.1, 0],
    [1, 0.9, 0],
  ])('bank QR with %s rows and a draw of %s picks row %s', async (rows, draw, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    await enter(10, { rechargetypelist: [channel(1001)], banklist: Array.from({ length: rows }, (_, n) => ({ bankName: `Bank ${n}` })) })
    expect(store.currentBankIndex).toBe(index)
  })

  it('e-wallets not split: the second row switches the payer fields and quick amounts, prefills them and looks up its channel\'s order', async () => {
    const { hook } = await enter(18, EWALLETS)
    expect([store.bank_local, hook.currentBankName.value]).toEqual([['Name,payerName'], 'Lumo Wallet'])
    // Emptied in place, so the lookup made by the load is not counted with the one the selection
    // makes.
    fakeServer.calls.length = 0
    hook.handleSelectBank(1)
    await flushPromises()
    expect(store.bank_local).toEqual(['Name,payerName', 'Phone,payerPhone'])
    expect(store.quickList.map((row) => row.rechargeAmount)).toEqual([300, 600])
    expect(store.bankInfo).toMatchObject({ payerName: 'Bo Sample', payerPhone: '0900000001' })
    expect(fakeServer.sent('/GetBankOrder').map((call) => call.body)).toEqual([{ payTypeId: 1802 }])
  })

  it('on a taka site the bank rows are those of the chosen transfer type', async () => {
    const { hook } = await enter(9, {
      rechargetypelist: [channel(901)],
      banklist: [{ bankName: 'Bank to bank', transferType: 1 }, { bankName: 'Wallet to bank', transferType: 2 }],
    })
    // Changed after the load, so the rows have to be filtered when they are read. The name comes
    // from the filtered rows too: the first row of the full list would be "Bank to bank".
    useSettingStore().dollarSign = '৳'
    hook.transfer.value = 2
    expect([hook.currentBankList.value.map((row) => row.bankName), hook.currentBankName.value]).toEqual([['Wallet to bank'], 'Wallet to bank'])
  })

  it('gateway banks follow the chosen channel', async () => {
    const { hook } = await enter(14, {
      rechargetypelist: [channel(10014, { parameters: 'Name,payerName' }), channel(10015)],
      thirdPayBankList: [{ type: 10014, bankCode: 'A1', bankName: 'Alder Bank' }, { type: 10015, bankCode: 'B1', bankName: 'Birch Bank' }],
    })
    expect([store.selectOtherBank.bankCode, store.bank_local]).toEqual(['A1', ['Name,payerName']])
    hook.handleSelectPayType(1)
    // Channel 10015 has no `parameters`, so the payer fields of the previous channel must go,
    // leaving an empty list.
    expect([store.selectOtherBank.bankCode, store.bank_local, hook.currentOtherThirdBankList.value.length]).toEqual(['B1', [], 1])
    // B2 is not among the loaded banks; the option handed over by the picker is stored as it is.
    hook.confirmOtherSelectBank({ selectedOptions: [{ type: 10015, bankCode: 'B2', bankName: 'Birch Bank 2' }] })
    expect(store.selectOtherBank.bankCode).toBe('B2')
  })

  it('the deposit history\'s menu shows "All" first while the first real family stays the pay id', async () => {
    fakeServer.answer('/GetPayTypeName', ok({ typelist: [{ payID: 9, payTypeID: 900 }, { payID: 21, payTypeID: 2100 }] }))
    const { hook } = await mountRecharge(useRecharge)
    await hook.getRechargeTypeName(true)
    expect(store.rechargeType.map((row) => [row.payID, row.payName])).toEqual([[-1, 'All'], [9, undefined], [21, undefined]])
    // Menu index 0 is the "All" row while the pay id is 9, so in this mode
    // `rechargeType[currentMenu]` is not the row of the current pay id.
    expect([store.currentMenu, store.currentPayId, hook.qvPay.value.payTypeID]).toEqual([0, 9, 2100])
    expect(fakeServer.sent('/GetRechargeTypes')).toEqual([])
  })
})
