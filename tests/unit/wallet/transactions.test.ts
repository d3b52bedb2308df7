/*
 * Checks the ledger in two layers: the pure functions that give a row its title, colour and
 * remark, and the useTransactions composable behind the type and date filters. The http and toast
 * modules are mocked, so type lists come from fakeServer, where each test sets its answer before
 * calling loadTypes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * These are imported with await, after the static imports above have finished, so the mock helpers
 * exist when the tested modules first ask for http or vant.
 */
const { remarkOf, transactionColor, transactionTitle } = await import('@/composables/wallet/transactionRows')
const { useTransactions } = await import('@/composables/wallet/useTransactions')

describe('a ledger row', () => {
  // The title comes from the code and the colour from the type first. Code 8000 is therefore 'Bet'
  // in both of the first two rows, yet green with type 110 and red with type 1. Codes count alike
  // as number or text, and one without a name falls back to 'code' and its number, as in
  // 'code8023'.
  it.each([
    ['a bet refunded: code 8000 with type 110 (the type wins)', { type: 110, typeNameCode: 8000 }, 'Bet', 'green'],
    ['a bet', { type: 1, typeNameCode: 8000 }, 'Bet', 'red'],
    ['a bonus deduction by type 109 whatever its code', { type: 109, typeNameCode: 8004 }, 'Deposit', 'red'],
    ['the replenishment, its code as text', { type: 125, typeNameCode: '8125', remark: 'UPI order RC7' }, 'Recharge Replenishment UPI order RC7', ''],
    ['code 8023, red without an English name', { type: 5, typeNameCode: 8023 }, 'code8023', 'red'],
    ['a green code given as text', { type: 2, typeNameCode: '8002' }, 'Win', 'green'],
    ['a code in neither list, a type without a colour', { type: 7, typeNameCode: 8133 }, 'VIP Rewards', ''],
  ])('%s', (_, row, title, color) => {
    expect(transactionTitle(row)).toBe(title)
    expect(transactionColor(row)).toBe(color)
  })

  it.each([
    [21, ''],
    [22, ''],
    [26, ''],
    [3, 'Order 7'],
  ])('type %s shows the remark %j', (type, remark) => {
    expect(remarkOf({ type, remark: 'Order 7' })).toBe(remark)
  })
})

describe('the ledger filters', () => {
  beforeEach(() => fakeServer.reset())
  afterEach(() => vi.clearAllMocks())

  it('names the types by their codes with "All" first, and reloads on every confirmed choice', async () => {
    // One code is a number and the other a text, so the naming has to accept both.
    fakeServer.answer('/GetTransactionsTypes', ok({ typeList: [{ type: 3, typeNameCode: 8004 }, { type: 1, typeNameCode: '8000' }] }))
    const reload = vi.fn()
    const ledger = useTransactions(reload)
    expect(ledger.typeName.value).toBe('')
    await ledger.loadTypes()
    // The 'All' entry with -1 is not in the answer but put in front of it, and the server's order
    // is kept: 3 stays before 1.
    expect(ledger.typeColumns.value).toEqual([
      { text: 'All', value: -1 },
      { text: 'Deposit', value: 3 },
      { text: 'Bet', value: 1 },
    ])
    expect(ledger.typeName.value).toBe('All')
    expect(ledger.detailOf(1)).toBe('Bet')

    ledger.typeShow.value = true
    ledger.confirmType({ selectedValues: [3] })
    expect([ledger.typeShow.value, ledger.pageQuery.type, ledger.typeName.value]).toEqual([false, 3, 'Deposit'])
    ledger.confirmDate({ selectedValues: ['2026', '03', '05'] })
    // The picked parts are joined and midnight is added. Two reloads stand for the two
    // confirmations, so loading the types caused none.
    expect(ledger.pageQuery).toEqual({ type: 3, date: '2026-03-05 00:00:00' })
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('refused types leave the picker and every detail empty', async () => {
    fakeServer.answer('/GetTransactionsTypes', refusal(1, 128))
    const ledger = useTransactions(vi.fn())
    await ledger.loadTypes()
    await flushPromises()
    // After a refusal even the 'All' entry is absent, so the picker has nothing to offer.
    expect([ledger.typeColumns.value, ledger.typeName.value, ledger.detailOf(3)]).toEqual([[], '', ''])
  })
})
