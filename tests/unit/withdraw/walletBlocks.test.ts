/*
 * Mounts the withdraw amount field, the QVPay card and the ZQT block in a small app and checks
 * what they render and emit. Posts go to fakeServer, so a test sets its answers before mounting
 * and flushes promises afterwards. The withdraw form and the QVPay wallet are reached through
 * composables outside the component under test, so they are cleared before each test along with a
 * new pinia.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import QvCard from '@/components/Wallet/Withdraw/Qv/card.vue'
import wC4Field from '@/components/Wallet/Withdraw/wC4Field.vue'
import ZqtType from '@/components/Wallet/Withdraw/ZqtType.vue'
import { useQvWallet } from '@/composables/useQvWallet'
import { resetWithdrawState, useWithdrawForm } from '@/composables/useWithdrawForm'
import { buildRootConfig } from '@/locales'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'

// Vitest hoists this call above the imports, so the factory loads fakeServer itself instead of
// using the imported binding. Spreading the original module keeps its other exports real.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))

const Page = { render: () => h('div') }
/**
 * vue-router throws when asked for a route name it does not know, so the names are registered here
 * with an empty page. Each call makes a new memory history, so navigation does not carry over
 * between mounts.
 */
const routerAt = () =>
  createRouter({ history: createMemoryHistory(), routes: ['Withdraw', 'WithdrawHistory', 'QvbRule'].map((name) => ({ path: `/${name}`, name, component: Page })) })

let pinia: Pinia
/**
 * Searches the whole body instead of the wrapper, so teleported content is found too. It gives
 * null when nothing matches, which the card test uses to prove absence.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const mount = (component: object, props: Record<string, unknown> = {}) => mountInApp(component, { pinia, router: routerAt(), path: '/Withdraw', props })

async function type(input: HTMLInputElement, value: string) {
  // Setting the value from script fires no event, so the input event is dispatched by hand before
  // waiting for the render.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  resetWithdrawState()
  useQvWallet().qvWallet.value = {}
  buildRootConfig()
})
afterEach(unmountAll)

describe('wC4Field', () => {
  // The maximum of 500 lies below the withdrawable 830.5, while the fee band reaches 1000, so the
  // two limits and the band can be told apart.
  const rule = { canWithdrawAmount: 830.5, minPrice: 100, maxPrice: 500, fee: 0.02, withMinPrice: 100, withMaxPrice: 1000 }

  it('"All" takes the smaller limit as it is, the fee band sets what arrives, a method change clears the amount', async () => {
    const { wrapper } = await mount(wC4Field, { rule, award: 0, name: 'C2C', wtype: 4, verify100: false })
    $('.qv-withdraw-field__all')!.click()
    await nextTick()
    // Looks at the latest emission, as earlier ones may exist: the smaller of 830.5 and 500 is
    // 500. That lies in the fee band, so 500 less 2% leaves 490.00.
    expect(wrapper.emitted('setc2cAmount')!.at(-1)).toEqual([500])
    expect($('[data-testid="withdraw-received"]')!.textContent).toBe('490.00')
    await type(document.body.querySelector('input')!, '2000')
    // 2000 breaks both limits and the balance message wins. The amount is still emitted, so a
    // parent cannot take an emission as a sign of a valid amount.
    expect(wrapper.emitted('setc2cAmount')!.at(-1)).toEqual([2000])
    expect($('[data-testid="withdraw-message"]')!.textContent).toBe('Insufficient balance')
    await wrapper.setProps({ wtype: 23 })
    expect(document.body.querySelector('input')!.value).toBe('')
  })

  it('shows the C2C method and reward in the instructions of every e-wallet method', async () => {
    await mount(wC4Field, { rule, award: 0.03, name: 'C2C', wtype: 23, verify100: false })
    expect($('[data-testid="withdraw-instructions"]')!.textContent).toContain('C2C and get an extra 3% bonus on every withdrawal')
  })
})

describe('the QVPay card', () => {
  it.each([
    ['status 1: the wallet, its field and button', 1, true],
    ['status 2: the not-activated panel', 2, false],
    ['status 0: the not-activated panel', 0, false],
  ])('%s', async (_, status, active) => {
    fakeServer.answer('/QVBWalletMemberInfoNet', ok({ walletActivationStatus: status, balance: 12 }))
    fakeServer.answer('/GetWithdrawLog', ok({ list: [], pageNo: 1, totalPage: 0, serverTime: 0 }))
    await mount(QvCard)
    await flushPromises()
    // Comparing the three flags together proves that the wallet controls and the not-activated
    // panel exclude each other.
    expect([!!$('[data-testid="qv-field"]'), !!$('[data-testid="withdraw-button"]'), !!$('[data-testid="qv-no-activate"]')]).toEqual([active, active, !active])
  })

  it('"All" floors both limits; the button acts only with a bound account', async () => {
    fakeServer.answer('/QVBWalletMemberInfoNet', ok({ walletActivationStatus: 1, balance: 12 }))
    fakeServer.answer('/GetWithdrawLog', ok({ list: [], pageNo: 1, totalPage: 0, serverTime: 0 }))
    const shared = useWithdrawForm()
    shared.setWithdrawal({ amount: 0, pwd: '', type: 21, bid: 0, name: '' })
    shared.setWithdrawalsrule({ canWithdrawAmount: 1234.56, minPrice: 100, maxPrice: 5000 })
    const { wrapper } = await mount(QvCard)
    await flushPromises()
    $('.qv-withdraw-field__all')!.click()
    await nextTick()
    // 1234.56 is floored to 1234, which is below the maximum of 5000. The result lands in the
    // shared form, not just in the card.
    expect(shared.data_NewSetWithdrawalH.value.amount).toBe(1234)
    expect((wrapper.vm as unknown as { isActiveC: boolean }).isActiveC).toBe(false)
    // The bound account is the one thing changed between the two checks, so it alone turns the
    // button active.
    shared.data_NewSetWithdrawalH.value.bid = 5401
    await nextTick()
    expect((wrapper.vm as unknown as { isActiveC: boolean }).isActiveC).toBe(true)
    $('[data-testid="withdraw-button"]')!.click()
    expect(wrapper.emitted('onShowPwdD')).toHaveLength(1)
  })
})

describe('ZqtType', () => {
  // Status 2 counts as activated here, whereas the QVPay card shows its not-activated panel for
  // the same status.
  it.each([
    [0, 'Activate ZQT Wallet', 'Your ZQT Wallet is not activated yet'],
    [2, 'Enter wallet', 'Balance: 7 zqt'],
  ])('status %s reads "%s"', async (status, action, line) => {
    const { wrapper } = await mount(ZqtType, { zqtInfo: { balance: 7, walletActivationStatus: status } })
    expect(wrapper.emitted('getZqtTypeInfo')).toHaveLength(1)
    expect($('[data-testid="zqt-action"]')!.textContent!.trim()).toBe(action)
    expect($('[data-testid="zqt-card"]')!.textContent).toContain(line)
  })
})
