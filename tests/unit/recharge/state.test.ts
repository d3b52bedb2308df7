/*
 * Pins down the shape, the load-time behaviour and the sharing of the deposit state. The module
 * registry is cleared before each test, so every dynamic import of the composable evaluates it
 * afresh and starts from its initial values. Tests that depend on localStorage must therefore
 * write it before that import. Callers are mounted through the harness, which hands back what the
 * composable returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')

/**
 * The order counts as well as the names, because the list is compared position by position with
 * Object.keys of the store.
 */
const FIELDS = [
  'rechangeUpiShow', 'rechargeSubmitBtnStatus', 'currentMenu', 'rechargeType', 'bankList', 'rechargeTypes', 'bank_local', 'quickList',
  'C2CQuickList', 'priceRange', 'currentPayType', 'isRechargeInputDialog', 'amount', 'numberPayAmount', 'numberExchangeRate',
  'validateAmount', 'currentQuickIndex', 'rechargeDialogVisible', 'bankInfo', 'currentBankIndex', 'isC2COrder', 'C2COrderInfo',
  'isBankOrder', 'bankOrderInfo', 'isUsdtOrder', 'currentPayId', 'localUsdtInfo', 'currentLocalUsdtIndex', 'usdtOrderInfo',
  'orderDetail', 'bankUTR', 'localUpiUTR', 'upiOrderInfo', 'isUpiOrder', 'CreateUpiOrderRep', 'thirdPayBankList', 'selectOtherBank',
  'qvPayInfo', 'isQvPayOrder', 'isZqtPayOrder', 'isQvUpiPayOrder', 'zqtInfo', 'goingOrder', 'qvupiGoingOrder', 'payTypeLoading', 'reasonShow',
]

beforeEach(() => {
  // Without this the module would stay cached from the previous test, and the switch that is read
  // while loading would keep its first value.
  vi.resetModules()
  fakeServer.reset()
})
afterEach(() => unmountAll())

describe('the shared deposit state', () => {
  it('holds its 46 fields in order, nothing chosen yet', async () => {
    const { store } = await import('@/composables/recharge')
    expect(Object.keys(store)).toEqual(FIELDS)
    expect(store).toMatchObject({ currentMenu: -4, currentPayId: 0, currentQuickIndex: -1, amount: '', priceRange: { min: 0, max: 0 }, isQvPayOrder: false })
    expect(store.zqtInfo).toEqual({ balance: 0, walletActivationStatus: 0, walletAddress: '' })
  })

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('reads the payer-information switch %s once, when the module loads', async (_, value, expected) => {
    // JSON.stringify leaves out a property that is undefined, so the "absent" case stores an
    // object without the switch.
    localStorage.setItem('userInfo', JSON.stringify({ isOpenOfficialRechargeInputDialog: value }))
    const { store } = await import('@/composables/recharge')
    // The stored switch is turned to the opposite after loading. Code that read it again on access
    // would now give the wrong answer.
    localStorage.setItem('userInfo', JSON.stringify({ isOpenOfficialRechargeInputDialog: expected ? '0' : '1' }))
    expect(store.isRechargeInputDialog).toBe(expected)
  })

  it('every caller reads and writes the one state; the values a caller makes are its own', async () => {
    const { useRecharge, resetRechargeState } = await import('@/composables/recharge')
    const first = (await mountRecharge(useRecharge)).hook
    const second = (await mountRecharge(useRecharge)).hook
    // toBe compares identity: both callers must hold the same object, not equal copies.
    expect(first.store).toBe(second.store)
    first.store.amount = 500
    first.transfer.value = 2
    expect([second.store.amount, second.transfer.value]).toEqual([500, 2])

    // From here each value is changed on the first caller only; the second must still show its
    // starting values, such as 2 for amountType.
    first.amountType.value = 1
    first.cancelOrderShow.value = true
    first.RechargeRList.value = [{ id: 1 } as never]
    first.C2COrderTimeOutStatus.value = true
    first.showOtherSelect.value = true
    expect([second.amountType.value, second.cancelOrderShow.value, second.RechargeRList.value, second.C2COrderTimeOutStatus.value, second.showOtherSelect.value]).toEqual([
      2,
      false,
      [],
      false,
      false,
    ])

    // The reset reaches values that callers share, so the second caller sees the amount emptied
    // and transfer back at 1.
    resetRechargeState()
    expect([second.store.amount, second.transfer.value]).toEqual(['', 1])
  })
})
