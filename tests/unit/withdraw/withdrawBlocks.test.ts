/*
 * Mounts the withdraw components one at a time in a real app and checks what they render and emit.
 * The components get a pinia, an in-memory router and a fake server in place of the HTTP call, so
 * each expectation covers a component together with its stores. Queries go through document.body,
 * not the wrapper, and that is why everything is unmounted after each test. The pinia, the shared
 * withdraw state and the list of copied values are renewed before each test, and store values are
 * set before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import AddWithdrawType from '@/components/Wallet/Withdraw/AddWithdrawType.vue'
import noRightTimeDialog from '@/components/Wallet/Withdraw/noRightTimeDialog.vue'
import withdrawalTypes from '@/components/Wallet/Withdraw/withdrawalTypes.vue'
import withdrawField from '@/components/Wallet/Withdraw/withdrawField.vue'
import WithdrawHistory from '@/components/Wallet/Withdraw/WithdrawHistory.vue'
import { resetWithdrawState, useWithdrawForm } from '@/composables/useWithdrawForm'
import { buildRootConfig } from '@/locales'
import { useWalletStore } from '@/stores/walletStore'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'

// Only postApi is replaced; the rest of the module stays real. The factory imports the fake server
// itself because vi.mock is hoisted above the imports at the top.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
/**
 * The mock factory below is hoisted, so the array it closes over is created through vi.hoisted.
 */
const { copied } = vi.hoisted(() => ({ copied: [] as unknown[] }))
vi.mock('@/utils/copy', () => ({ copy: (value: unknown) => void copied.push(value) }))

const Page = { render: () => h('div') }
const routerAt = () =>
  createRouter({ history: createMemoryHistory(), routes: ['Withdraw', 'WithdrawHistory', 'Withdraw-AddUSDT'].map((name) => ({ path: `/${name}`, name, component: Page })) })

let pinia: Pinia
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))
/**
 * Whitespace is collapsed so that line breaks in a template do not affect the comparison.
 */
const texts = (selector: string) => $$(selector).map((element) => element.textContent!.replace(/\s+/g, ' ').trim())
const mount = (component: object, props: Record<string, unknown> = {}) => mountInApp(component, { pinia, router: routerAt(), path: '/Withdraw', props })

/**
 * Setting value from code fires no event, so the input event is sent by hand. The wait lets Vue
 * render before the caller looks at the result.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  // Callers of useWithdrawForm share one state, so it is cleared here along with the new pinia.
  resetWithdrawState()
  // Emptying the array in place keeps the one the copy mock pushes to; a new array would never be
  // filled.
  copied.length = 0
  buildRootConfig()
})
afterEach(unmountAll)

describe('withdrawalTypes', () => {
  it('lays the wide tiles first in their order, with the C2C bonus and the QVPay badge', async () => {
    // The list goes in as 21, 1, 20, 27 and comes out as 20, 21, 1, 27: the two wide tiles move to
    // the front in a fixed order and the rest keep theirs. The award 0.07 is shown as 7%, and the
    // rifts 5 and 3 as "5%+3%".
    const list = [21, 1, 20, 27].map((withdrawID) => ({ withdrawID, name: `m${withdrawID}` }))
    const { wrapper } = await mount(withdrawalTypes, {
      data_NewSetWithdrawal: { type: 27 },
      withdrawalTypeslist: list,
      c2cAward: 0.07,
      maxRechargeRifts: 5,
      QvRechargeRifts: 3,
    })
    expect(texts('button')).toEqual(['m20Extra 7% bonus', '5%+3%m21Supports UPI for fast payment, and bonuses for withdrawals', 'm1', 'm27'])
    expect($$('button').map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true'])
    $('[data-testid="withdraw-type-20"]')!.click()
    $('[data-testid="withdraw-type-1"]')!.click()
    // A wide tile emits only its id, while an ordinary tile emits its whole list entry. A listener
    // therefore cannot count on name or other fields being there.
    expect(wrapper.emitted('onSelectWithdrawalType')).toEqual([[{ withdrawID: 20 }], [list[1]]])
  })
})

describe('withdrawField', () => {
  const rule = { canWithdrawAmount: 5000, minPrice: 100, maxPrice: 3000, fee: 0.02, withMinPrice: 100, withMaxPrice: 5000, uRate: 280 }
  const amountInput = () => document.body.querySelector<HTMLInputElement>('input')!

  it('keeps a typed point, holds the number in the form and shows the amount received', async () => {
    const { wrapper } = await mount(withdrawField, { type: 1, amount: 0, withdrawalsrule: rule, withdrawalslist: [{ bid: 1 }], verify100: false })
    // The text and the number differ here: the box holds "1500." while the form gets 1500. When
    // 1500 comes back as a prop, the box must not be rewritten, or the player could never type a
    // decimal point.
    await type(amountInput(), '1500.')
    expect(wrapper.emitted('update:amount')!.at(-1)).toEqual([1500])
    await wrapper.setProps({ amount: 1500 })
    expect(amountInput().value).toBe('1500.')
    // 1500 less the 2% fee of 30 leaves 1470.
    expect($('[data-testid="withdraw-received"]')!.textContent).toBe('1,470.00')
    // 3500 is within the withdrawable 5000 but above maxPrice 3000, so the message comes from the
    // minPrice to maxPrice range.
    await wrapper.setProps({ amount: 3500 })
    expect($('[data-testid="withdraw-message"]')!.textContent).toBe('Single withdrawal amount range from 100.00~3,000.00')
    // Zero counts as nothing entered: the box is empty and no range message appears, although 0 is
    // below the minimum of 100.
    await wrapper.setProps({ amount: 0 })
    expect([amountInput().value, $('[data-testid="withdraw-message"]')]).toEqual(['', null])
  })

  it.each([
    ['UPI with an account', 2, [{ bid: 1 }], ['500', '1K', '25K']],
    ['UPI without one', 2, [], []],
    ['another method', 27, [{ bid: 1 }], []],
  ])('offers the quick amounts only on %s', async (_, method, accounts, labels) => {
    // The quick amounts come from the method's entry in the shared state, not from a prop, so the
    // list is set before mounting.
    useWithdrawForm().setWithdrawalTypeslist([{ withdrawID: 2, recommandWithAmount: '500,1000,25000' }])
    const { wrapper } = await mount(withdrawField, { type: method, amount: 0, withdrawalsrule: rule, withdrawalslist: accounts, verify100: false })
    expect(texts('.qv-withdraw-field__quick button')).toEqual(labels)
    // Rows without buttons end here, as there is nothing to click.
    if (!labels.length) return
    // The second button reads "1K" but emits the number 1000.
    $$('.qv-withdraw-field__quick button')[1].click()
    expect(wrapper.emitted('update:amount')!.at(-1)).toEqual([1000])
  })

  it('converts USDT both ways and warns under 10 USDT', async () => {
    const { wrapper } = await mount(withdrawField, { type: 3, amount: 0, usdtCount: 0, withdrawalsrule: rule, withdrawalslist: [], verify100: false })
    const [amount, count] = $$('input') as HTMLInputElement[]
    await type(amount, '2000')
    // 2000 / 280 is 7.142..., kept to two decimals.
    expect(wrapper.emitted('update:usdtCount')!.at(-1)).toEqual([7.14])
    // Nothing listens to the events in this test, so the new values are handed back as props by
    // hand. The count 7.14 is under 10 and brings up the warning.
    await wrapper.setProps({ amount: 2000, usdtCount: 7.14 })
    expect(document.body.textContent).toContain('Not less than 10 USDT')
    await type(count, '12')
    // The other way round, 12 * 280 = 3360.
    expect(wrapper.emitted('update:amount')!.at(-1)).toEqual([3360])
  })

  // 1234.56 loses its decimals and becomes 1234, and the maximum of 500 does not cap it. The count
  // is cut, not rounded: 1234 / 280 is 4.407..., which gives 4.4 and not 4.41.
  it('"All" puts the withdrawable whole amount in, above the maximum too', async () => {
    const { wrapper } = await mount(withdrawField, { type: 3, amount: 0, withdrawalsrule: { ...rule, canWithdrawAmount: 1234.56, maxPrice: 500 }, withdrawalslist: [], verify100: false })
    $('.qv-withdraw-field__all')!.click()
    expect(wrapper.emitted('update:amount')!.at(-1)).toEqual([1234])
    expect(wrapper.emitted('update:usdtCount')!.at(-1)).toEqual([4.4])
  })
})

describe('withdrawField under a listening page', () => {
  // the page holds the form: a write reaches the field only when the page renders again
  const form = reactive({ amount: 0 as number | string, usdtCount: 0 })
  const rule = { canWithdrawAmount: 1237.56, minPrice: 900, maxPrice: 90000, uRate: 90 }
  // The render function reads form, so a write from either listener renders the field again with
  // both values, closing the loop that the tests above leave open.
  const Parent = defineComponent(() => () =>
    h(withdrawField, {
      type: 3,
      amount: form.amount,
      'onUpdate:amount': (value: number | string) => (form.amount = value),
      usdtCount: form.usdtCount,
      'onUpdate:usdtCount': (value: number) => (form.usdtCount = value),
      withdrawalsrule: rule,
      withdrawalslist: [],
      verify100: false,
    }),
  )
  // The fields are overwritten in place because Parent holds on to this one reactive object.
  beforeEach(() => Object.assign(form, { amount: 0, usdtCount: 0 }))

  // The second column is the index of the input: 0 for the amount, 1 for the count. With a rate of
  // 90, 120 USDT makes 10800 and an amount of 900 makes 10 USDT. Exactly 10 brings no warning.
  it.each([
    ['the count typed 1, 2, 0', 1, ['1', '12', '120'], { amount: 10800, usdtCount: 120 }],
    ['the amount typed 9, 0, 0', 0, ['9', '90', '900'], { amount: 900, usdtCount: 10 }],
  ])('%s: the form holds both from the last key', async (_, box, keys, held) => {
    await mountInApp(Parent, { pinia, router: routerAt(), path: '/Withdraw' })
    const input = $$('input')[box] as HTMLInputElement
    // type waits for a render after each key, so the values echoed by the parent arrive between
    // keys and must not disturb the next one.
    for (const text of keys) await type(input, text)
    expect({ ...form }).toEqual(held)
    expect(document.body.textContent).not.toContain('Not less than 10 USDT')
  })

  it('"All" takes the withdrawable whole amount and its count together', async () => {
    await mountInApp(Parent, { pinia, router: routerAt(), path: '/Withdraw' })
    $('.qv-withdraw-field__all')!.click()
    await nextTick()
    // The count comes from the whole amount: 1237 / 90 gives 13.74, whereas 1237.56 / 90 would
    // give 13.75.
    expect({ ...form }).toEqual({ amount: 1237, usdtCount: 13.74 })
    expect(($$('input') as HTMLInputElement[]).map((input) => input.value)).toEqual(['1237', '13.74'])
  })
})

describe('AddWithdrawType', () => {
  it('sends a player who may not add USDT addresses to customer service', async () => {
    // The flag is set before mounting. It wins over isShowhintTextO, so the beneficiary hint stays
    // away although the prop asks for it.
    useWalletStore(pinia).isAllowUserAddUSDT = false
    await mount(AddWithdrawType, { type: 3, isShowhintTextO: true })
    expect(texts('button')).toEqual(['Contact customer service Add USDT address'])
    expect(document.body.textContent).not.toContain('Need to add beneficiary')
  })

  it('opens the add form of the type, to come back to the page', async () => {
    const { router } = await mount(AddWithdrawType, { type: 3, isShowhintTextO: true })
    expect(texts('button')).toEqual(['Add address'])
    expect(document.body.textContent).toContain('Need to add beneficiary information to be able to withdraw money')
    $('button')!.click()
    // Navigation finishes asynchronously, so the route is read only after pending promises have
    // run.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/Withdraw-AddUSDT?fromV=Withdraw')
  })
})

describe('noRightTimeDialog', () => {
  // An empty record means open all day, while a record that has fields but no times shows a dash.
  it.each([
    ['no rule record at all', {}, '00:00-23:59'],
    ['a rule without times', { minPrice: 1 }, '-'],
    ['the rule\'s hours', { startTime: '08:00', endTime: '20:00' }, '08:00-20:00'],
  ])('with %s shows %s', async (_, rule, hours) => {
    useWithdrawForm().setWithdrawalsrule(rule)
    await mount(noRightTimeDialog)
    expect(document.body.textContent).toContain(`The withdrawal time is ${hours},`)
  })
})

describe('WithdrawHistory', () => {
  const row = (n: number, fields: Record<string, unknown> = {}) => ({ withdrawNumber: 70000 + n, withdrawID: n, price: 100 * n, state: 1, addTime: '2026-01-01 10:00:00', withdrawName: 'Bank card', ...fields })

  it('asks for five rows, urges the pending, offers the code to fast-UPI orders waiting for it, and copies numbers as text', async () => {
    // The first row is pending and can be urged. The second is processing and also has type 27
    // with needKycConnect, which adds the code button. The third is completed and gets no button.
    fakeServer.answer('/GetWithdrawLog', ok({ list: [row(1, { state: 0 }), row(2, { state: 3, type: 27, needKycConnect: true, tranRefId: 'UTR9' }), row(3)], serverTime: 1 }))
    await mount(WithdrawHistory)
    await flushPromises()
    expect(fakeServer.sent('/GetWithdrawLog')[0].body).toEqual({ pageNo: 1, pageSize: 5, startDate: '', endDate: '', state: -1, type: -1 })
    const cards = $$('[data-testid="recent-withdrawal"]')
    expect(cards.map((card) => Array.from(card.querySelectorAll('.van-button')).map((b) => b.textContent!.trim()))).toEqual([['Urge Order'], ['Urge Order', 'OTP Verify'], []])
    expect(cards.map((card) => card.querySelector('.qv-w-card__state')!.textContent)).toEqual(['Pending', 'Processing', 'Completed'])
    ;(cards[1].querySelectorAll('.qv-w-card__copy')[0] as HTMLElement).click()
    ;(cards[1].querySelectorAll('.qv-w-card__copy')[1] as HTMLElement).click()
    // withdrawNumber is a number in the row but is copied as the string "70002"; the second copy
    // button gives tranRefId.
    expect(copied).toEqual(['70002', 'UTR9'])
  })
})
