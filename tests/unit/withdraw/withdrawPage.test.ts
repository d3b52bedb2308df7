/*
 * Drives useWithdrawPage without the real page: a bare host component calls it in setup and hands
 * the result to the test. On entry the composable picks a method, loads its accounts and rules,
 * and chooses an account from the query or the list. The tests then change the method or press the
 * withdraw button, and look at the form, the requests sent, the dialog queue and the openPopup
 * spy. The remembered method, settings and server answers must be in place before mounting,
 * because entry reads them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { registerNotifyQueueRows } from '@/components/DialogQueue/notify/queueRows'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { resetWithdrawState } from '@/composables/useWithdrawForm'
import { useSettingStore } from '@/stores/SettingStore'
import { useWalletStore } from '@/stores/walletStore'
import { useWithdrawPage } from '@/views/wallet/Withdraw/useWithdrawPage'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'

vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))

const Page = { render: () => h('div') }
const routerAt = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: ['Withdraw', 'WithdrawHistory', 'Withdraw-C2cDetail'].map((name) => ({ path: `/${name}`, name, component: Page })),
  })

const bank = { bid: 11, bankName: 'Harbor Lane Bank', accountNo: '0045' }
/**
 * Two accounts share one bank and differ in isKycOnline, so the KYC tests can switch case by bid
 * alone.
 */
const slice = { bid: 21, bankCode: 'slice', upiAccount: 'a@slc', isKycOnline: false }
const slice2 = { bid: 22, bankCode: 'slice', upiAccount: 'b@slc', isKycOnline: true }
const lark = { bid: 23, bankCode: 'larkpay', upiAccount: 'c@lark', isKycOnline: true }
const banks = [{ bankCode: 'larkpay', bankName: 'Larkpay' }, { bankCode: 'slice', bankName: 'Slice' }]

/**
 * Only method 2 asks for whole hundreds, so verify100 shows which method's rule is in force.
 */
const methods = (...ids: number[]) => ids.map((withdrawID) => ({ withdrawID, name: `method ${withdrawID}`, need100: withdrawID === 2 }))

let pinia: Pinia
const openPopup = vi.fn()

/** The server's answers: the methods, then per method its accounts, and the rest. */
function serve(list: unknown[], accounts: Record<number, unknown[]> = {}, extra: Record<string, unknown> = {}) {
  // extra is spread into this reply, and its lastBandCarkName is also used in the account reply
  // below.
  fakeServer.answer('/GetWithdrawalTypes', ok({ withdrawlist: list, ...extra }))
  // The answer is worked out per request, so after a change of method the same setup returns the
  // new method's accounts. A method missing from accounts gets an empty list, and only 27 gets
  // banks.
  fakeServer.answer('/getWithdrawals', (body) =>
    ok({
      withdrawalslist: accounts[Number(body.withdrawid)] ?? [],
      withdrawalsrule: { canWithdrawAmount: 5000, minPrice: 100, maxPrice: 3000 },
      qvUpiRecommandBankList: Number(body.withdrawid) === 27 ? banks : [],
      lastBandCarkName: extra.lastBandCarkName,
    }),
  )
  fakeServer.answer('/GetSettingByKey', ok({ value1: '0.02' }))
}

async function mountPage(path = '/Withdraw') {
  let page!: ReturnType<typeof useWithdrawPage>
  const Host = defineComponent({
    setup() {
      // Called inside setup so that the composable has a component instance and the app's router
      // and pinia around it.
      page = useWithdrawPage(openPopup)
      return () => h('div')
    },
  })
  const mounted = await mountInApp(Host, { pinia, router: routerAt(), path })
  await flushPromises()
  return { page, ...mounted }
}

/**
 * The user and register requests are left out, so the order checks below deal with the withdraw
 * requests alone.
 */
const paths = () => fakeServer.calls.map((call) => call.path).filter((path) => !['/GetUserInfo', '/RegisterState'].includes(path))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  resetWithdrawState()
  registerNotifyQueueRows()
  // The queue outlives a test, so entries left by an earlier one are thrown away.
  useDialogQueue().discard()
  openPopup.mockReset()
})
afterEach(unmountAll)

describe('withdraw page entry', () => {
  it('keeps the remembered method, its hundreds rule, and loads methods, rules and the reward rate in turn', async () => {
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 2, bid: 0 })
    serve(methods(1, 2), { 2: [{ bid: 5 }] })
    const { page } = await mountPage()
    expect(page.form.type).toBe(2)
    expect(page.verify100.value).toBe(true)
    // The order matters: the accounts can be asked for only once the method is settled from the
    // first reply.
    expect(paths()).toEqual(['/GetWithdrawalTypes', '/getWithdrawals', '/GetSettingByKey'])
    expect(fakeServer.sent('/getWithdrawals')[0].body).toEqual({ withdrawid: 2 })
    expect(fakeServer.sent('/GetSettingByKey')[0].body).toEqual({ key: 'C2CWithdrawRewardRate' })
    // The server sends the rate as the string "0.02", and the page holds it as a number.
    expect(page.c2cAward.value).toBe(0.02)
    expect(page.form.bid).toBe(5)
  })

  it('takes the first method when the remembered one is gone, with the C2C panel for 20', async () => {
    // Method 5 is not in the list served below, so the first entry, 20, takes its place and brings
    // the C2C panel with it.
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 5, bid: 0 })
    serve(methods(20, 1))
    const { page } = await mountPage()
    expect([page.form.type, page.showC2c.value, page.activeName.value]).toEqual([20, true, 'method 20'])
  })

  it('loads no rules without any method', async () => {
    serve([])
    const { page } = await mountPage()
    expect(page.methodsLoaded.value).toBe(true)
    // Entry ends after the first request; the reward rate is not fetched either.
    expect(paths()).toEqual(['/GetWithdrawalTypes'])
  })

  it.each([
    ['hidden while popupHideUntil is ahead', 60_000, false],
    ['shown once it has passed', -60_000, true],
  ])('the safe-box guide is %s', async (_, offset, shown) => {
    // The key holds a time in milliseconds, here one minute ahead of or behind now.
    localStorage.setItem('popupHideUntil', String(Date.now() + offset))
    serve(methods(1), {}, { isOpenSafeGuide: true, safeGuideContent: '<p>Safe</p>' })
    const { page } = await mountPage()
    expect(page.safeBoxShow.value).toBe(shown)
    // The text is filled only when the guide is shown, so a hidden guide stays empty.
    expect(page.safeBoxText.value).toBe(shown ? '<p>Safe</p>' : '')
  })

  // The query gives a string and the accounts have numeric bids, yet "12" finds 12. An unknown bid
  // falls back to the first account, 11. Either way the card list holds just the chosen account.
  it.each([
    ['matches an account', '12', 12],
    ['matches none', '99', 11],
  ])('a query bid that %s', async (_, bid, chosen) => {
    serve(methods(1), { 1: [bank, { ...bank, bid: 12 }] })
    const { page } = await mountPage(`/Withdraw?bid=${bid}`)
    expect(page.form.bid).toBe(chosen)
    expect(page.bankCardList.value.map((row) => row.bid)).toEqual([chosen])
  })

  it.each([
    ['keeps the last holder name', 'ANN LEE', 'ANN LEE'],
    ['removes it when the reply has none', undefined, null],
  ])('%s', async (_, name, stored) => {
    // An old name is stored first, which tells a real removal from a key that was never set.
    localStorage.setItem('lastBandCarkName', 'OLD NAME')
    serve(methods(1), {}, { lastBandCarkName: name })
    await mountPage()
    expect(localStorage.getItem('lastBandCarkName')).toBe(stored)
  })

  it('keeps a copy of the form without the password', async () => {
    serve(methods(1), { 1: [bank] })
    const { page } = await mountPage()
    page.form.pwd = 'Secret@1'
    page.form.amount = 700
    await flushPromises()
    // The store's copy follows the form but its password is blank. The whole localStorage is
    // searched as well, since the copy could otherwise leak the password through persistence.
    expect(useWalletStore(pinia).withdrawals).toMatchObject({ type: 1, bid: 11, amount: 700, pwd: '' })
    expect(JSON.stringify(localStorage)).not.toContain('Secret@1')
  })
})

describe('fast UPI', () => {
  const accounts = { 27: [lark, slice, slice2] }

  // larkpay comes first in the bank list, so it is the default and offers only account 23. The
  // query code slice offers 21 and 22, and the first of them goes into the form.
  it.each([
    ['the first bank tile', '/Withdraw', 'larkpay', [23]],
    ['the query bank code', '/Withdraw?bankCode=slice', 'slice', [21, 22]],
  ])('chooses %s and offers its accounts only', async (_, path, code, offered) => {
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 27, bid: 0 })
    serve(methods(1, 27), accounts)
    const { page } = await mountPage(path)
    expect(page.bankCode.value).toBe(code)
    expect(page.bankList.value.map((row) => row.bid)).toEqual(offered)
    expect(page.form.bid).toBe(offered[0])
    // Choosing a bank also moves the form to that bank's first account, so bid and bank stay in
    // step.
    page.onSelectBank('slice')
    expect(page.form.bid).toBe(21)
  })

  it('looks for need-KYC orders once at entry when offered, and at every move to it', async () => {
    serve(methods(1, 27), accounts)
    const { page } = await mountPage()
    // The page opens on method 1, yet the lookup has already run once because 27 is in the list.
    expect(fakeServer.sent('/GetListFastUpiNeedKycConnectWithdrawOrder')).toHaveLength(1)
    await page.onSelectWithdrawalType({ withdrawID: 27, name: 'Fast UPI' })
    await flushPromises()
    expect(fakeServer.sent('/GetListFastUpiNeedKycConnectWithdrawOrder')).toHaveLength(2)
  })

  // The bid in the query picks one of the two slice accounts: 21 is not verified and 22 is.
  // Passing false would stop the button without the KYC switch, but with it each case still queues
  // its dialog.
  it.each([
    ['an account not yet verified opens its KYC dialog', 21, 'fast-upi-kyc-otp-bid-21'],
    ['a verified account goes to the bank notice', 22, 'withdraw-quick-tips'],
  ])('under the KYC switch %s, whatever the amount', async (_, bid, queued) => {
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 27, bid: 0 })
    serve(methods(27), accounts)
    useSettingStore(pinia).needFastKycValidIsOpen = true
    const { page } = await mountPage(`/Withdraw?bankCode=slice&bid=${bid}`)
    page.onShowPwdD(false)
    await flushPromises()
    expect(useDialogQueue().items.map((item) => item.id)).toEqual([queued])
    // The password popup waits for the dialog and is not opened alongside it.
    expect(openPopup).not.toHaveBeenCalled()
  })

  it('fills the notice with the bank code as plain text, and its confirm opens the password popup', async () => {
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 27, bid: 0 })
    serve(methods(27))
    // Replaces the account reply set by serve. The account and the bank carry the same code,
    // otherwise the account would not be offered under that bank.
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [{ ...slice2, bankCode: '<b>x</b>' }], withdrawalsrule: {}, qvUpiRecommandBankList: [{ bankCode: '<b>x</b>' }] }))
    useSettingStore(pinia).needFastKycValidIsOpen = true
    const { page } = await mountPage()
    page.onShowPwdD(false)
    await flushPromises()
    const [item] = useDialogQueue().items
    expect(item.props).toMatchObject({ variant: 'important', title: 'Important Notice' })
    // The tags appear as typed characters in the message.
    expect(item.props.message).toMatch(/^The bank you selected, <b>x<\/b>, may require/)
    expect(item.policy).toMatchObject({ presentation: 'center', priority: 1000 })
    // Confirming the notice is what goes on to the password popup.
    useDialogQueue().closeCurrent('confirm')
    expect(openPopup).toHaveBeenCalledOnce()
  })

  it('without the switch follows the button rule like any method', async () => {
    useWalletStore(pinia).setWithdrawal({ amount: 0, pwd: '', type: 27, bid: 0 })
    serve(methods(27), accounts)
    const { page } = await mountPage()
    // false does nothing and true opens the popup, so the single call comes from the second line.
    page.onShowPwdD(false)
    page.onShowPwdD(true)
    expect(useDialogQueue().items).toEqual([])
    expect(openPopup).toHaveBeenCalledOnce()
  })
})

describe('method change', () => {
  it('drops the query, zeroes the amounts and takes the first account of the new method', async () => {
    serve(methods(1, 2, 20), { 1: [bank], 2: [{ bid: 31 }, { bid: 32 }] })
    const { page, router } = await mountPage('/Withdraw?bid=11&bankCode=slice')
    // The amounts start above zero, so the zeros below prove that the change cleared them.
    page.form.amount = 900
    page.usdtCount.value = 3
    await page.onSelectWithdrawalType({ withdrawID: 2, name: 'UPI' })
    // bid and bankCode belong to the old method; left in the address, they could steer the choice
    // of account for the new one.
    expect(router.currentRoute.value.fullPath).toBe('/Withdraw')
    expect([page.form.type, page.form.bid, page.form.amount, page.usdtCount.value, page.verify100.value]).toEqual([2, 31, 0, 0, true])
    expect(page.activeName.value).toBe('UPI')
  })

  it('takes the hundreds rule from the list for a wide tile, and opens the C2C panel for 20', async () => {
    serve([...methods(1), { withdrawID: 20, name: 'C2C', need100: true }])
    const { page } = await mountPage()
    // The event holds only the id, as the wide tiles emit it, so need100 has to be looked up in
    // the loaded list.
    await page.onSelectWithdrawalType({ withdrawID: 20 })
    expect([page.verify100.value, page.showC2c.value]).toEqual([true, true])
  })

  it('does nothing for the method already chosen', async () => {
    serve(methods(1), { 1: [bank] })
    const { page } = await mountPage()
    // Counting every request, not only those of one path, shows that choosing the current method
    // again loads nothing.
    const before = fakeServer.calls.length
    await page.onSelectWithdrawalType({ withdrawID: 1 })
    expect(fakeServer.calls).toHaveLength(before)
  })
})
