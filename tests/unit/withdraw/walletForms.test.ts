/*
 * Runs the composables behind the add-USDT, add-PIX and mobile wallet forms, and the USDT address
 * list page, against fakeServer. A test sets storage and answers, opens the form in a mounted
 * host, fills its fields, confirms, and then reads the toasts, the posted bodies and the current
 * route. Refused input must leave a toast or nothing at all, and no save request. Pinia, the
 * withdraw state, the dialog queue and the toast list are renewed before each test, with security
 * verification off unless a test turns it on.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { registerSecurityVerifyDialog } from '@/components/SecurityDialog/queueEntry'
import { useMobileWalletForm, type MobileWalletMethod } from '@/composables/useMobileWalletForm'
import { resetWithdrawState } from '@/composables/useWithdrawForm'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { useWalletStore } from '@/stores/walletStore'
import { WithdrawType } from '@/types/withdraw'
import { useAddPix } from '@/views/wallet/Withdraw/AddPIX/useAddPix'
import { useAddUsdt } from '@/views/wallet/Withdraw/AddUSDT/useAddUsdt'
import USDT from '@/views/wallet/Withdraw/USDT/index.vue'
import { makeCpf } from '../../fixtures/cpf'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * The vant mock below is hoisted above ordinary declarations, so the array its functions push to
 * has to be created in vi.hoisted as well.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// All three toast functions write to one list in call order, so a test can demand an exact
// sequence. Success messages get the prefix "ok: " to tell them from refusals.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string | { message: string }) => void toasts.push(typeof message === 'string' ? message : message.message)),
  showSuccessToast: vi.fn((message: string) => void toasts.push(`ok: ${message}`)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))

const Page = { render: () => h('div') }
/**
 * These are the pages the forms open on or return to. The path is the name after a slash, which is
 * why tests can open '/Withdraw-AddUSDT' with a query directly.
 */
const NAMES = ['Withdraw', 'Withdraw-USDT', 'Withdraw-AddUSDT', 'Withdraw-PIX', 'Withdraw-AddPIX', 'Recharge', 'Withdraw-AddKbz', 'Withdraw-AddWave']
const routerAt = () => createRouter({ history: createMemoryHistory(), routes: NAMES.map((name) => ({ path: `/${name}`, name, component: Page })) })
const NETWORKS = [
  { bankID: 301, bankName: 'TRC20' },
  { bankID: 302, bankName: 'ERC20' },
  { bankID: 303, bankName: 'Lumen Chain' },
]
/**
 * The label decides how a key is checked: "email" gets the mail check, while "e-mail" falls among
 * the other kinds and does not.
 */
const KEY_TYPES = [
  { bankID: 501, bankName: 'CPF' },
  { bankID: 502, bankName: 'Phone' },
  { bankID: 503, bankName: 'email' },
  { bankID: 504, bankName: 'e-mail' },
]
/**
 * makeCpf adds the two check digits to nine base digits, giving eleven that pass validation.
 */
const CPF = makeCpf('390533447')

let pinia: Pinia
const queued = () => useDialogQueue().items
const bodies = (path: string) => fakeServer.sent(path).map((call) => call.body)

/**
 * Sets the stores and the server answers to the same state, so a form that refreshes the user or
 * the settings does not undo what the test chose.
 */
function verification(on: boolean) {
  const verifyMethods = { mobile: on ? '+959100012345' : '', email: '', google: '0' }
  useGlobalState(pinia).setUserInfo({ verifyMethods } as never)
  useUserStore(pinia).isOpenAddWithdrawSMSState = on
  fakeServer.answer('/GetUserInfo', ok({ verifyMethods }))
  fakeServer.answer('/RegisterState', ok({ isOpenAddWithdrawSMS: on ? '1' : '0' }))
}

/** Runs a form's composable in a page of its own; yields it with the router. */
async function withForm<T>(make: () => T, path: string) {
  // The host's setup fills this during mounting, before the function returns it, hence the
  // assertion. The composable runs inside a component because lifecycle hooks and injections need
  // one.
  let result!: T
  const Host = defineComponent({
    setup() {
      result = make()
      return () => h('div')
    },
  })
  const mounted = await mountInApp(Host, { pinia, router: routerAt(), path })
  // Lets the requests made on opening settle, so the caller gets a form whose bank list is already
  // loaded.
  await flushPromises()
  return { form: result, router: mounted.router }
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  resetWithdrawState()
  registerSecurityVerifyDialog()
  // Leftover dialogs would otherwise come first in the queue, and the binding test takes the first
  // item as its own.
  useDialogQueue().discard()
  // Emptied in place, since the mocks hold on to this same array; a new one would never receive
  // their messages.
  toasts.length = 0
  // Comes last because it writes to the new pinia and sets answers that have to outlive the server
  // reset.
  verification(false)
})
afterEach(unmountAll)

describe('add a USDT address', () => {
  // The network list has to be answered before mounting, because the form asks for it on opening.
  const open = (path = '/Withdraw-AddUSDT') => {
    fakeServer.answer('/GetBankList', ok({ banklist: NETWORKS }))
    return withForm(useAddUsdt, path)
  }
  const trc34 = 'T' + 'Qa7vLm3Demo9pXw2Kc5Rr8Zt1Yb6NaQ3'

  it('chooses the first network of method 3, filters what is typed and sizes the field by the network', async () => {
    const { form: usdt } = await open()
    expect(bodies('/GetBankList')).toEqual([{ withdrawid: 3 }])
    // The first row is chosen without a tap, and its TRC label gives a limit of 36 characters;
    // ERC20 below gives 46.
    expect([usdt.networkName.value, usdt.form.bankid, usdt.maxLength.value]).toEqual(['TRC20', 301, 36])
    // The blank and the hyphen are dropped, while "_" and "/" stay.
    usdt.form.usdtaddress = 'T a-b_c/d'
    usdt.onAddressInput()
    expect(usdt.form.usdtaddress).toBe('Tab_c/d')
    usdt.choose(NETWORKS[1])
    expect([usdt.networkName.value, usdt.form.bankid, usdt.maxLength.value]).toEqual(['ERC20', 302, 46])
  })

  // The rows cover the minimum of 30, the case-sensitive prefixes "T" and "0x", and an address of
  // 46 characters that would fit ERC but not TRC.
  it.each([
    ['an address of 29 characters', trc34.slice(0, 29), 'TRC20', 'The USDT address must be at least 30 characters long'],
    ['an address from a small t', `t${trc34.slice(1)}`, 'TRC20', 'Usdt address format is incorrect'],
    ['an ERC address from 0X', `0X${'a1'.repeat(20)}`, 'ERC20', 'Usdt address format is incorrect'],
    ['an ERC address of 46 after a switch to TRC', `0x${'a1'.repeat(22)}`, 'TRC20', 'Usdt address format is incorrect'],
  ])('refuses %s and sends nothing', async (_, address, network, message) => {
    const { form: usdt } = await open()
    usdt.choose(NETWORKS.find((row) => row.bankName === network))
    // Writing to the form directly passes by the input filter and the field's length limit, so the
    // checks on confirming must catch these values themselves.
    Object.assign(usdt.form, { usdtaddress: address, usdtRemarkName: 'main' })
    await usdt.onConfirm()
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalUsdt')).toEqual([])
  })

  // A blank alias stops the save silently: neither a toast nor a request, unlike a malformed
  // address.
  it('does nothing with an alias of blanks', async () => {
    const { form: usdt } = await open()
    Object.assign(usdt.form, { usdtaddress: trc34, usdtRemarkName: '   ' })
    await usdt.onConfirm()
    expect([toasts, fakeServer.sent('/SetWithdrawalUsdt')]).toEqual([[], []])
  })

  it('binds through the verification with code type 7 and returns to where it came from', async () => {
    // Replaces the "off" state from beforeEach, so confirming queues a dialog instead of posting
    // at once.
    verification(true)
    const { form: usdt, router } = await open('/Withdraw-AddUSDT?fromV=Withdraw')
    // The blanks around the alias must be trimmed, and the old code must give way to the one from
    // the dialog.
    Object.assign(usdt.form, { usdtaddress: trc34, usdtRemarkName: ' main ', smsCode: 'old' })
    await usdt.onConfirm()
    const [dialog] = queued()
    expect(dialog).toMatchObject({ key: 'securityVerify', props: { codeType: 7 } })
    // The test plays the dialog's part by calling its submit prop. The promise gives false when
    // the server refuses and true once it accepts, so the same dialog can submit a second code.
    const submit = dialog.props!.submit as (result: { type: string; code: string }) => Promise<boolean>
    fakeServer.answer('/SetWithdrawalUsdt', refusal(1, 107))
    expect(await submit({ type: 'mobile', code: '111111' })).toBe(false)
    fakeServer.answer('/SetWithdrawalUsdt', ok(null))
    expect(await submit({ type: 'mobile', code: '222222' })).toBe(true)
    // Index 1 is the second attempt, as the refused one was recorded too. The code and type come
    // from the dialog's result, and codeType 7 matches the dialog's prop.
    expect(bodies('/SetWithdrawalUsdt')[1]).toEqual({ withdrawid: 3, bankid: 301, usdtaddress: trc34, usdtRemarkName: 'main', smsCode: '222222', type: 'mobile', codeType: 7 })
    await flushPromises()
    expect(toasts).toContain('ok: Added successfully')
    // The target page comes from fromV in the opening query.
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw', query: { type: 'Add' } })
  })
})

describe('the USDT address list', () => {
  it('refreshes the player\'s record, and after a reload keeps a choice that neither address has', async () => {
    const wallet = useWalletStore(pinia)
    // Account 7 is chosen beforehand and is missing from the two rows the server returns.
    wallet.setWithdrawal({ amount: 0, pwd: '', type: 10, bid: 7 })
    // Two rows matter here: by chooseListedAccount a single row would replace a choice that is not
    // in the list.
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [{ bid: 1, accountNo: 'TA' }, { bid: 2, accountNo: 'TB' }] }))
    await mountInApp(USDT, { pinia, router: routerAt(), path: '/Withdraw-USDT?type=Add' })
    await flushPromises()
    expect(fakeServer.sent('/GetUserInfo').length).toBeGreaterThan(0)
    expect(bodies('/getWithdrawals')).toEqual([{ withdrawid: 10 }])
    expect(wallet.getWithdrawal.bid).toBe(7)
    // The kept choice matches no row, so no address is shown as selected.
    expect(document.body.querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
  })
})

describe('add a PIX account', () => {
  // By default there is no name on file and the page was reached from the deposit page. Both
  // answers are set before mounting, as the form reads them on opening.
  const open = (realName: unknown = null, query = '?fromV=Recharge') => {
    fakeServer.answer('/GetUserRealName', ok(realName))
    fakeServer.answer('/GetBankList', ok({ banklist: KEY_TYPES }))
    return withForm(useAddPix, `/Withdraw-AddPIX${query}`)
  }
  const typeNamed = (name: string) => KEY_TYPES.find((row) => row.bankName === name)!

  it('locks the name and CPF on file, and a CPF key takes the CPF whenever its type is chosen', async () => {
    const { form: pix } = await open({ realName: 'ANA LIMA', idCard: CPF })
    expect(pix.nameLocked.value).toBe(true)
    // The first key type is CPF, so the key is filled from the CPF on file without a tap.
    expect(pix.form).toMatchObject({ name: 'ANA LIMA', cpf: CPF, bankId: 501, accountNo: CPF, pixType: 'cpf' })
    pix.chooseType(typeNamed('Phone'))
    // Leaving the CPF type empties the key, so a CPF is not left behind as a phone number. pixType
    // is filled for the CPF type and blank for a phone.
    expect([pix.form.accountNo, pix.form.pixType, pix.kind.value]).toEqual(['', '', 'phone'])
    pix.chooseType(typeNamed('CPF'))
    expect(pix.form.accountNo).toBe(CPF)
  })

  it('leaves name and CPF editable without a record, and keeps only pasted digits', async () => {
    const { form: pix } = await open()
    expect(pix.nameLocked.value).toBe(false)
    // A minimal paste event whose text is the CPF written with dots and a hyphen, as people often
    // copy it.
    const event = { preventDefault: vi.fn(), clipboardData: { getData: () => `${CPF.slice(0, 3)}.${CPF.slice(3, 6)}.${CPF.slice(6, 9)}-${CPF.slice(9)}` } }
    pix.onDigitsPaste(event as never, 'cpf')
    // Without this the browser would insert the raw text as well.
    expect(event.preventDefault).toHaveBeenCalled()
    expect(pix.form.cpf).toBe(CPF)
    pix.form.cpf = `${CPF.slice(0, 4)}a ${CPF.slice(4)}`
    pix.onCpfInput()
    expect(pix.form.cpf).toBe(CPF)
  })

  // In the two CPF format rows the key no longer equals the CPF either, yet the format message
  // appears, so that check comes before the comparison of the two.
  it.each([
    ['a CPF of eleven equal digits', { cpf: '22222222222' }, 'CPF', 'CPF format is incorrect'],
    ['a CPF of ten digits', { cpf: CPF.slice(0, 10) }, 'CPF', 'CPF format is incorrect'],
    ['a phone key of ten digits', { accountNo: '1198765432' }, 'Phone', 'When type is PHONE or CPF, PIX account must be 11 digits'],
    ['a CPF changed after the key', { accountNo: makeCpf('111444777') }, 'CPF', 'The contents of CPF and PIX accounts are inconsistent, please confirm and submit again!'],
    ['an e-mail key that is none', { accountNo: 'ana@lima' }, 'email', 'Please enter a valid email'],
  ])('refuses %s', async (_, fields, type, message) => {
    const { form: pix } = await open()
    Object.assign(pix.form, { name: 'ANA LIMA', cpf: CPF })
    pix.chooseType(typeNamed(type))
    // Applied after chooseType, because choosing a type rewrites the key and would wipe out the
    // value under test.
    Object.assign(pix.form, fields)
    await pix.onConfirm()
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalCpf')).toEqual([])
  })

  it('sends a phone key after the stored area code, keeps the bare number in the field, and back to the deposit page', async () => {
    localStorage.setItem('numberType', '55')
    const { form: pix, router } = await open()
    Object.assign(pix.form, { name: 'ANA LIMA', cpf: CPF })
    pix.chooseType(typeNamed('Phone'))
    pix.form.accountNo = '11987654321'
    let release!: () => void
    // Holds the answer back so the form can be inspected while the request is under way. release
    // is assigned when the server handler runs, hence the flush before it is called.
    fakeServer.answer('/SetWithdrawalCpf', () => new Promise((resolve) => (release = () => resolve(ok(null)))))
    const saving = pix.onConfirm()
    await flushPromises()
    expect(pix.form.accountNo).toBe('11987654321')
    release()
    await saving
    await flushPromises()
    // The area code is joined in the request alone: 55 and 11987654321 become 5511987654321.
    // Joining it in the field would show the player a changed number and could add the code twice
    // on a retry.
    expect(bodies('/SetWithdrawalCpf')).toEqual([{ bankId: 502, accountNo: '5511987654321', name: 'ANA LIMA', cpf: CPF, pixType: '', smsCode: '', type: '', codeType: 9 }])
    // The key is cleared after the server has accepted it, not before.
    expect(pix.form.accountNo).toBe('')
    expect(router.currentRoute.value).toMatchObject({ name: 'Recharge', query: { type: 'Add' } })
  })

  it('takes any key without blanks for a type spelt e-mail', async () => {
    const { form: pix } = await open()
    Object.assign(pix.form, { name: 'ANA LIMA', cpf: CPF })
    pix.chooseType(typeNamed('e-mail'))
    // The input filter removes the blanks, leaving "notane-mail". It has no "@" and is still sent,
    // because this label is not treated as a mail address.
    pix.form.accountNo = 'not an e-mail'
    pix.onKeyInput()
    await pix.onConfirm()
    expect(bodies('/SetWithdrawalCpf')).toEqual([expect.objectContaining({ accountNo: 'notane-mail', bankId: 504 })])
  })
})

describe('add a KBZPay or Wave Pay account', () => {
  // A length is either a range or one exact number. Areas carry a plus sign here, while the stored
  // area code does not.
  const LENGTHS = [
    { area: '+95', len: '9-11' },
    { area: '+225', len: '10' },
  ]
  // Storage is written before mounting so the form finds it on opening. A null area or table
  // writes nothing, so those cases need the key to be absent already.
  const open = (method: MobileWalletMethod, area: string | null, lengths: unknown = LENGTHS) => {
    if (area) localStorage.setItem('numberType', area)
    if (lengths) sessionStorage.setItem('areaPhoneLenList', JSON.stringify(lengths))
    fakeServer.answer('/GetBankList', ok({ banklist: [{ bankID: method * 100 + 1, bankName: method === WithdrawType.kbz ? 'KBZPay' : 'Wave Pay' }] }))
    return withForm(() => useMobileWalletForm(method), method === WithdrawType.kbz ? '/Withdraw-AddKbz' : '/Withdraw-AddWave')
  }
  // Fills just the name and number; the bank id in the request comes from the row the form chose
  // on loading.
  async function save(wallet: ReturnType<typeof useMobileWalletForm>, phone: string) {
    Object.assign(wallet.form, { beneficiaryName: 'AUNG KO', mobileNo: phone })
    await wallet.onConfirm()
  }

  // Seven digits fail the general format, whatever the area. Longer numbers pass that and are then
  // measured against the area's table, which has its own message.
  it.each([
    ['KBZPay, 7 digits', WithdrawType.kbz, '95', '1234567', 'Phone numberformat error'],
    ['KBZPay, 12 digits against 9-11', WithdrawType.kbz, '95', '123456789012', 'Wrong phone number'],
    ['Wave Pay, 9 digits against exactly 10', WithdrawType.wave, '225', '123456789', 'Wrong phone number'],
  ])('refuses %s', async (_, method, area, phone, message) => {
    const { form: wallet } = await open(method, area)
    await save(wallet, phone)
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalWallet')).toEqual([])
  })

  // The third case sends 12 digits, which the 9-11 range would refuse: without a table the area
  // length is not checked. The code type follows the method, 11 for KBZPay and 10 for Wave Pay.
  it.each([
    ['KBZPay, 10 digits within 9-11', WithdrawType.kbz, '95', LENGTHS, 11],
    ['Wave Pay, exactly 10', WithdrawType.wave, '225', LENGTHS, 10],
    ['KBZPay with no table in session storage', WithdrawType.kbz, '95', null, 11],
  ])('binds %s, without a toast, back to the withdraw page', async (_, method, area, lengths, codeType) => {
    const { form: wallet, router } = await open(method, area, lengths)
    await save(wallet, lengths ? '0912345678' : '091234567890')
    expect(bodies('/SetWithdrawalWallet')).toEqual([
      { withdrawId: method, mobileNo: lengths ? '0912345678' : '091234567890', bankId: method * 100 + 1, beneficiaryName: 'AUNG KO', smsCode: '', type: '', codeType },
    ])
    await flushPromises()
    // Unlike the USDT form, a successful save shows no message and simply returns to the withdraw
    // page.
    expect(toasts).toEqual([])
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw', query: { type: 'Add' } })
  })

  // The same seven digits give no toast for KBZPay and one for Wave Pay, which shows where each
  // looks for the area code.
  it('without a stored area code KBZPay stops silently before its checks, Wave Pay after them', async () => {
    const kbz = await open(WithdrawType.kbz, null)
    await save(kbz.form, '1234567')
    expect(toasts).toEqual([])
    // Takes the first page out of the document before the second one is mounted in the same test.
    unmountAll()
    const wave = await open(WithdrawType.wave, null)
    await save(wave.form, '1234567')
    expect(toasts).toEqual(['Phone numberformat error'])
    await save(wave.form, '0912345678')
    // The valid number adds no second toast and no request: Wave Pay passes its format check and
    // then stops for want of an area code.
    expect(toasts).toHaveLength(1)
    expect(fakeServer.sent('/SetWithdrawalWallet')).toEqual([])
  })
})
