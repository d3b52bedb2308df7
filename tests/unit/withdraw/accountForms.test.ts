/*
 * Runs the withdrawal account pages against a fake server: the forms that add a bank card, a UPI
 * id or a fast-UPI account, and the lists that choose one. Tests fill real input fields and tap
 * buttons, then compare the toasts, the request bodies and the route reached. Verification dialogs
 * are not operated on screen; tests take them from the dialog queue and call their submit function
 * or close them. Stores, queue, toasts and server answers are shared, so beforeEach resets them
 * before each test, which may then change settings.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { registerNotifyQueueRows } from '@/components/DialogQueue/notify/queueRows'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { registerSecurityVerifyDialog } from '@/components/SecurityDialog/queueEntry'
import { resetWithdrawState } from '@/composables/useWithdrawForm'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { useWalletStore } from '@/stores/walletStore'
import AddBankCard from '@/views/wallet/Withdraw/AddBankCard/index.vue'
import AddFastUpi from '@/views/wallet/Withdraw/AddFastUpi/index.vue'
import AddUpi from '@/views/wallet/Withdraw/AddUpi/index.vue'
import BankCard from '@/views/wallet/Withdraw/BankCard/index.vue'
import FastUpi from '@/views/wallet/Withdraw/FastUpi/index.vue'
import { typedFile } from '../../fixtures/uploadFiles'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * The mock factories run before ordinary constants of this module exist, so the arrays they fill
 * or read are created in vi.hoisted. They are emptied by setting their length, which keeps the
 * same arrays in the hands of the mocks.
 */
const { toasts, qrTexts } = vi.hoisted(() => ({ toasts: [] as string[], qrTexts: [] as (string | undefined)[] }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// The three kinds of toast end up in one list, so tests also see their order. Success toasts get
// the prefix 'ok: ', and the failing kind takes an options object instead of a text.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string) => void toasts.push(message)),
  showSuccessToast: vi.fn((message: string) => void toasts.push(`ok: ${message}`)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))
// Each picture read takes the next queued text, so a test queues one per picture. An undefined
// text stands for a picture without a readable code.
vi.mock('@/utils/qrPicture', () => ({ readQrText: async () => qrTexts.shift() }))

const Page = { render: () => h('div') }
const NAMES = ['Withdraw', 'Withdraw-AddBankCard', 'Withdraw-BankCard', 'Withdraw-Upi', 'Withdraw-AddUpi', 'Withdraw-FastUpi', 'Withdraw-AddFastUpi']
/**
 * Each path is the route's name behind a slash, so tests can open '/Withdraw-AddUpi?bid=7' and
 * compare the name afterwards.
 */
const routerAt = () => createRouter({ history: createMemoryHistory(), routes: NAMES.map((name) => ({ path: `/${name}`, name, component: Page })) })

/**
 * Two banks share the prefix OVCB, one of them in lower case. A lookup that ignores case finds
 * both and has to ask, while SBIN and HLBK lead to one bank each.
 */
const BANKS = [
  { bankID: 1, bankName: 'STATE BANK OF INDIA', ifscCode: 'SBIN' },
  { bankID: 2, bankName: 'Orchid Valley Bank', ifscCode: 'OVCB' },
  { bankID: 3, bankName: 'Orchid Valley Co-operative Bank', ifscCode: 'ovcb' },
  { bankID: 4, bankName: 'Harbor Lane Bank', ifscCode: 'HLBK' },
]
const PHONE_LENGTHS = [
  { area: '+92', len: '10' },
  { area: '+91', len: '10' },
]

let pinia: Pinia
/**
 * The search covers the whole body and not just the mounted component, so popups placed elsewhere
 * in the page are found too.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))
/**
 * This returns the first field with the placeholder. The UPI forms can have two with the same one,
 * for the id and its confirmation, so those tests fetch the pair with $$.
 */
const input = (placeholder: string) => document.body.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

/**
 * Setting value from code fires no event, so the input event is sent by hand to let the form's
 * model follow.
 */
async function fill(placeholder: string, value: string) {
  const field = input(placeholder)
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

async function tap(selector: string) {
  $(selector)!.click()
  await flushPromises()
}

/** The player's methods: SMS verification on, or none at all. */
function verification(on: boolean) {
  const verifyMethods = { mobile: on ? '+919100012345' : '', email: '', google: '0' }
  useGlobalState(pinia).setUserInfo({ verifyMethods } as never)
  useUserStore(pinia).isOpenAddWithdrawSMSState = on
  fakeServer.answer('/GetUserInfo', ok({ verifyMethods }))
  fakeServer.answer('/RegisterState', ok({ isOpenAddWithdrawSMS: on ? '1' : '0' }))
}

/**
 * The page gets the same pinia the tests hold, so a setting patched before or after mounting
 * reaches it.
 */
async function mountAt(component: object, path: string) {
  const mounted = await mountInApp(component, { pinia, router: routerAt(), path })
  await flushPromises()
  return mounted
}

const queued = () => useDialogQueue().items
const bodies = (path: string) => fakeServer.sent(path).map((call) => call.body)

// The new pinia comes first, because the steps after it may use stores. The withdrawal form state
// and the dialog queue are reset separately, as a new pinia does not promise to clear them. The
// answers set here are defaults that a test can replace. Verification starts switched off, so
// tests that need the dialog turn it on themselves.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  resetWithdrawState()
  registerNotifyQueueRows()
  registerSecurityVerifyDialog()
  useDialogQueue().discard()
  toasts.length = 0
  qrTexts.length = 0
  localStorage.setItem('numberType', '91')
  sessionStorage.setItem('areaPhoneLenList', JSON.stringify(PHONE_LENGTHS))
  fakeServer.answer('/GetBankList', ok({ banklist: BANKS }))
  verification(false)
})
afterEach(unmountAll)

describe('add a bank card on a rupee site', () => {
  const P = { name: "Please enter the recipient's name", account: 'Please enter the bank account number', phone: 'Please enter your phone number', ifsc: 'Please enterIFSC code' }

  // The currency is set before mounting. The check also pins what opening costs: one bank list
  // request, with withdrawid 1.
  async function openForm() {
    useSettingStore(pinia).$patch({ dollarSign: '₹' })
    const mounted = await mountAt(AddBankCard, '/Withdraw-AddBankCard')
    expect(bodies('/GetBankList')).toEqual([{ withdrawid: 1 }])
    return mounted
  }
  const bankShown = () => $('[data-testid="add-bank-choose"]')!.textContent!.trim()

  // The blur is part of the helper because the tests expect the bank to be looked up once the
  // field has been left.
  async function typeIfsc(code: string) {
    await fill(P.ifsc, code)
    input(P.ifsc).dispatchEvent(new Event('blur'))
    await flushPromises()
  }

  // Without arguments these values pass the form's checks, so a test changes just the field it is
  // about. The IFSC comes last, and its lookup also chooses the bank.
  async function fillComplete(fields: Partial<Record<keyof typeof P, string>> = {}) {
    const values = { name: 'ASHA RAO', account: '123456789', phone: '9100012345', ifsc: 'SBIN0001234', ...fields }
    await fill(P.name, values.name)
    await fill(P.account, values.account)
    await fill(P.phone, values.phone)
    await typeIfsc(values.ifsc)
  }

  it('chooses the bank of an IFSC prefix, offers several in a popup and clears a bank picked by hand', async () => {
    await openForm()
    // Typed in lower case, the code still finds SBIN and is turned into capitals in the field.
    await typeIfsc('sbin0001234')
    expect(bankShown()).toBe('STATE BANK OF INDIA')
    expect(input(P.ifsc).value).toBe('SBIN0001234')

    await typeIfsc('OVCB0001234')
    expect($('[data-testid="ifsc-banks"]')!.textContent).toContain('Orchid Valley Co-operative Bank')
    // until one is confirmed the bank so far stays
    expect(bankShown()).toBe('STATE BANK OF INDIA')
    // Confirming with nothing marked must leave the popup open, since there is no bank to take
    // over yet.
    await tap('[data-testid="ifsc-banks-confirm"]')
    expect($('[data-testid="ifsc-banks"]')).not.toBeNull()
    // The second radio is the bank whose prefix is stored in lower case, so its choice also proves
    // that such a row is offered properly.
    $$('[data-testid="ifsc-banks"] .van-radio')[1].click()
    await tap('[data-testid="ifsc-banks-confirm"]')
    expect(bankShown()).toBe('Orchid Valley Co-operative Bank')

    await tap('[data-testid="add-bank-choose"]')
    await fill('Search bank', 'harbor')
    expect($$('[data-testid="choose-bank-row"]').map((row) => row.textContent!.trim())).toEqual(['Harbor Lane Bank'])
    await tap('[data-testid="choose-bank-row"]')
    expect(bankShown()).toBe('Harbor Lane Bank')
    // No bank has this prefix, so the choice is cleared even though it was made by hand. Otherwise
    // the card could be sent with a bank that does not fit its code.
    await typeIfsc('ZZZZ0001234')
    expect(bankShown()).toBe('Please select a bank')
  })

  it('does nothing while the form is incomplete', async () => {
    await openForm()
    await fill(P.account, '123456789')
    await tap('[data-testid="add-bank-save"]')
    // An incomplete form is answered with silence: neither a toast nor a request.
    expect(toasts).toEqual([])
    expect(fakeServer.sent('/SetWithdrawalBankCard')).toEqual([])
  })

  // Each case spoils a single field, so the message can be tied to one check. The phone has 8
  // digits where +91 asks for 10, and the last code has a 1 as its fifth character, where an IFSC
  // has a 0.
  it.each([
    ['a short account number', { account: '12345' }, 'Incorrect bank account number format'],
    ['a State Bank account starting with 0', { account: '0123456789' }, 'STATE BANK OF INDIAThe card number of the bank cannot be 0'],
    ['a phone of the wrong length', { phone: '91000123' }, 'Wrong phone number'],
    ['an IFSC without its 0', { ifsc: 'SBIN1001234' }, 'IFSC codeformat error'],
  ])('refuses %s', async (_, fields, message) => {
    await openForm()
    await fillComplete(fields)
    await tap('[data-testid="add-bank-save"]')
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalBankCard')).toEqual([])
  })

  it('accepts a leading 0 for another bank', async () => {
    await openForm()
    // The account number is the one refused above for State Bank. Only the bank behind the IFSC
    // differs, so the rule about a leading 0 belongs to that bank alone.
    await fillComplete({ account: '0123456789', ifsc: 'HLBK0001234' })
    await tap('[data-testid="add-bank-save"]')
    expect(bodies('/SetWithdrawalBankCard')).toHaveLength(1)
  })

  it('binds through the verification: a refused code keeps the dialog, the right one leaves for the list', async () => {
    // Switched on before the form opens, so that the page finds a usable method from the start.
    verification(true)
    const { router } = await openForm()
    await fillComplete({ name: ' ASHA RAO ' })
    await tap('[data-testid="add-bank-save"]')
    const [dialog] = queued()
    expect(dialog).toMatchObject({ key: 'securityVerify', props: { codeType: 6 } })
    // The test plays the dialog's part by calling its submit function. The returned boolean tells
    // the dialog whether it is finished: false keeps it open for another code.
    const submit = dialog.props!.submit as (result: { type: string; code: string }) => Promise<boolean>

    fakeServer.answer('/SetWithdrawalBankCard', refusal(1, 107))
    expect(await submit({ type: 'mobile', code: '111111' })).toBe(false)
    expect(router.currentRoute.value.name).toBe('Withdraw-AddBankCard')

    fakeServer.answer('/SetWithdrawalBankCard', ok(null))
    expect(await submit({ type: 'mobile', code: '222222' })).toBe(true)
    // Index 1 is the second request, as the refused one was sent too. The name has lost its outer
    // blanks, and the phone is preceded by the area code 91 from numberType.
    expect(bodies('/SetWithdrawalBankCard')[1]).toEqual({
      smsCode: '222222',
      ifsccode: 'SBIN0001234',
      bankid: 1,
      beneficiaryname: 'ASHA RAO',
      accountno: '123456789',
      email: '',
      mobileno: '919100012345',
      bankcitycode: '',
      bankprovincecode: '',
      bankbranchaddress: '',
      type: 'mobile',
      codeType: 6,
    })
    await flushPromises()
    expect(toasts).toContain('ok: Added successfully')
    // The type=Add in the address is what makes the card list load the accounts again, as the list
    // tests below show.
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw-BankCard', query: { type: 'Add' } })
  })
})

describe('add a UPI id', () => {
  const P = { name: 'Please enter UPI name', phone: 'Please enter the phone number', id: 'Please enter your UPI ID' }

  // The stored number is prepared before mounting, because the form fetches it on opening and
  // takes the area code from it.
  async function openForm(mobile = '919100012345') {
    fakeServer.answer('/GetNewUPIBindMobileNo', ok(mobile))
    return mountAt(AddUpi, '/Withdraw-AddUpi?bid=7')
  }

  // The confirmation follows a given id unless it is set itself. So an id of 'asha@' is entered in
  // both fields, whereas a confirmation of 'asha' leaves the id valid and reaches the later check.
  async function fillForm(fields: { phone?: string; id?: string; confirm?: string } = {}) {
    const values = { phone: '9100012345', id: 'asha.rao@okbank', confirm: fields.id ?? 'asha.rao@okbank', ...fields }
    await fill(P.name, 'ASHA RAO')
    await fill(P.phone, values.phone)
    // Both fields share a placeholder, so they are told apart by their order in the page: first
    // the id, then its confirmation.
    const [id, confirm] = $$(`[placeholder="${P.id}"]`) as HTMLInputElement[]
    for (const [field, value] of [[id, values.id], [confirm, values.confirm]] as const) {
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    await nextTick()
  }

  // The cases follow the order of the checks, phone before id before confirmation. '0100012345'
  // turns into 100012345, which has nine digits where ten are needed.
  it.each([
    ['no phone', { phone: '' }, 'Please enter your phone number.'],
    ['a 0 and nine digits: the 0 drops, nine are short', { phone: '0100012345' }, 'Wrong phone number'],
    ['a phone of another length', { phone: '91000123' }, 'Wrong phone number'],
    ['an id that is no UPI id', { id: 'asha@' }, 'Please enter correct UPI ID'],
    ['a confirmation that is no UPI id', { confirm: 'asha' }, 'Confirm that the UPI ID format is incorrect'],
    ['two different ids', { confirm: 'asha@other' }, 'Confirm that UPI ID is inconsistent with UPI ID'],
  ])('refuses %s before any call', async (_, fields, message) => {
    await openForm()
    await fillForm(fields)
    await tap('[data-testid="upi-save"]')
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalUPI')).toEqual([])
    expect(fakeServer.sent('/CheckUpiIdExists')).toEqual([])
  })

  it('holds the phone as a number, a leading 0 dropped, and takes the area code of the stored number', async () => {
    await openForm('929100012345')
    // The letter is removed and the remaining 012 becomes 12. A lone 0 stays, as the next step
    // shows.
    await fill(P.phone, '0a12')
    expect(input(P.phone).value).toBe('12')
    await fill(P.phone, '0')
    expect(input(P.phone).value).toBe('0')
    await fillForm({ phone: '9100012345' })
    useSettingStore(pinia).$patch({ areaPhoneLenList: PHONE_LENGTHS })
    await tap('[data-testid="upi-save"]')
    // +92 takes ten digits too; the number goes out without it, as a number
    expect(bodies('/SetWithdrawalUPI')).toEqual([
      { beneficiaryName: 'ASHA RAO', accountNo: 'asha.rao@okbank', smsCode: '', type: '', bankCode: '', categoryId: 2, mobileNo: 9100012345, codeType: 15 },
    ])
  })

  it('tests for a bound id only under the site switch, and stops at a duplicate before any dialog', async () => {
    // Verification is on, so that without the duplicate a dialog would appear. Its absence
    // therefore shows that the test for a bound id comes first.
    verification(true)
    await openForm()
    await fillForm()
    useSettingStore(pinia).$patch({ needKycValidIsOpen: true })
    fakeServer.answer('/CheckUpiIdExists', ok(true))
    await tap('[data-testid="upi-save"]')
    expect(bodies('/CheckUpiIdExists')).toEqual([{ categoryId: 2, accountNo: 'asha.rao@okbank' }])
    expect(toasts).toEqual(['Duplicate upi id'])
    expect(queued()).toHaveLength(0)

    // a failed test lets the binding go on
    fakeServer.answer('/CheckUpiIdExists', refusal(1, 6))
    await tap('[data-testid="upi-save"]')
    // The same form now reaches the dialog, because a refused test is not taken as a duplicate.
    expect(queued()[0]).toMatchObject({ key: 'securityVerify', props: { codeType: 15 } })
  })

  it('sends once for two quick saves and goes back to the list with its account', async () => {
    const { router } = await openForm()
    await fillForm()
    let release!: () => void
    // The answer is held back, so the first save is still under way when the second click comes.
    // release gets its value only when the server is asked, which is why the promises are flushed
    // before it is called.
    fakeServer.answer('/SetWithdrawalUPI', () => new Promise((resolve) => (release = () => resolve(ok(null)))))
    // Both clicks are made directly, since tap would wait in between and let the first save get
    // further.
    $('[data-testid="upi-save"]')!.click()
    $('[data-testid="upi-save"]')!.click()
    await flushPromises()
    release()
    await flushPromises()
    expect(fakeServer.sent('/SetWithdrawalUPI')).toHaveLength(1)
    // The bid from the form's address returns with the user, so the list still knows which account
    // was chosen.
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw-Upi', query: { bid: '7' } })
  })
})

describe('add a fast-UPI account', () => {
  const P = { name: 'Please enter UPI name', phone: 'Please enter the phone number', id: 'Please enter your UPI ID', pin: 'Please enter your PIN code' }

  // The default address names a provider and a chosen account. An empty query opens the form
  // without a provider.
  async function openForm(query = '?bankCode=slice&bid=5') {
    fakeServer.answer('/GetNewUPIBindMobileNo', ok('919100012345'))
    return mountAt(AddFastUpi, `/Withdraw-AddFastUpi${query}`)
  }

  async function fillForm(fields: { pin?: string; id?: string } = {}) {
    await fill(P.name, 'ASHA RAO')
    await fill(P.phone, '9100012345')
    // The PIN field is not there in each setup, so it is filled only where the page shows it.
    if ($(`[placeholder="${P.pin}"]`)) await fill(P.pin, fields.pin ?? '1234')
    await fill(P.id, fields.id ?? 'asha@slc')
  }

  // The QR text is queued before the change event, as the page reads the picture in response to
  // it. A file's size and an input's files cannot simply be assigned, so both are redefined on the
  // objects; this also gives any size without real data.
  async function choosePicture(text: string | undefined, size = 1000) {
    qrTexts.push(text)
    const field = $('[data-testid="qr-input"]') as HTMLInputElement
    const file = typedFile('qr.png', 'image/png')
    Object.defineProperty(file, 'size', { value: size })
    Object.defineProperty(field, 'files', { value: [file], configurable: true })
    field.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('refuses a PIN of three digits before any call', async () => {
    await openForm()
    await fillForm({ pin: '123' })
    // Counted after opening and filling the form, because opening it already makes requests of its
    // own.
    const before = fakeServer.calls.length
    await tap('[data-testid="upi-save"]')
    expect(toasts).toEqual(['Please enter a 4-digit PIN code'])
    expect(fakeServer.calls).toHaveLength(before)
  })

  // Null means that no picture is chosen, undefined a picture without a code. In the second case
  // the payee decodes to 'Asha@slc', which differs from the typed 'asha@slc' in one capital, so
  // the comparison respects case.
  it.each([
    ['no picture', null, 'Please upload the QR code for payment'],
    ['a payee that differs in case', 'upi://pay?pa=Asha%40slc&pn=A', 'The UPI ID does not match the payment QR code. Please upload it again'],
    ['a picture without a code', undefined, 'UPI payment QR code upload error, please upload again'],
    ['a broken address', '://pa=asha@slc', 'UPI payment QR code upload error, please upload again'],
  ])('stops at the QR check with %s', async (_, text, message) => {
    await openForm()
    await fillForm()
    if (text !== null) await choosePicture(text)
    // A bad picture may raise a toast as soon as it is chosen. Clearing the list leaves the
    // message that saving itself gives.
    toasts.length = 0
    await tap('[data-testid="upi-save"]')
    expect(toasts).toEqual([message])
    expect(fakeServer.sent('/SetWithdrawalFastUPI')).toEqual([])
  })

  it('refuses a picture over 5,120,000 bytes and keeps none', async () => {
    await openForm()
    // The size is one byte over the limit and the code matches, so the size alone is the reason
    // for refusing it.
    await choosePicture('upi://pay?pa=asha%40slc', 5_120_001)
    expect(toasts).toEqual(['Image size cannot exceed 5M'])
    expect($('[data-testid="qr-picker"] img')).toBeNull()
  })

  it('binds a slice account through the KYC dialog, whose code and PIN are sent', async () => {
    useSettingStore(pinia).$patch({ needFastKycValidIsOpen: true })
    const { router } = await openForm()
    await fillForm()
    // The payee decodes to asha@slc, the id just typed, so the picture passes and the next check
    // finds no toast.
    await choosePicture('upi://pay?pa=asha%40slc&pn=A')
    expect(toasts).toEqual([])
    await tap('[data-testid="upi-save"]')
    const [dialog] = queued()
    expect(dialog).toMatchObject({ key: 'fastUpiKycOtp', props: { target: { mode: 'addPayment', bankCode: 'slice', upi: 'asha@slc', mobile: '9100012345' } } })
    const submit = dialog.props!.submit as (target: unknown, code: string, pin: string) => Promise<boolean>
    // The PIN and code given to the dialog are those sent below; a PIN typed into the form itself
    // would have been 1234.
    expect(await submit(dialog.props!.target, '654321', '4321')).toBe(true)
    expect(bodies('/SetWithdrawalFastUPI')).toEqual([
      { beneficiaryName: 'ASHA RAO', accountNo: 'asha@slc', smsCode: '654321', type: '', bankCode: 'slice', categoryId: 27, mobileNo: 9100012345, pin: '4321', codeType: 15 },
    ])
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw-FastUpi', query: { bankCode: 'slice', bid: '5' } })
  })

  it('without a provider and with the switch off binds like a UPI id, with no category', async () => {
    await openForm('')
    await fillForm()
    // In this setup the form has a second id field for the confirmation. fillForm fills only the
    // first, so the second is entered here.
    const [, confirm] = $$(`[placeholder="${P.id}"]`) as HTMLInputElement[]
    confirm.value = 'asha@slc'
    confirm.dispatchEvent(new Event('input', { bubbles: true }))
    await tap('[data-testid="upi-save"]')
    expect(bodies('/SetWithdrawalFastUPI')).toEqual([expect.objectContaining({ bankCode: '', categoryId: null, pin: '' })])
  })
})

describe('the account lists', () => {
  it('back from an add form reloads the stored method and chooses the one account', async () => {
    const wallet = useWalletStore(pinia)
    // The stored choice has type 1 and a bid of 99. The type decides which accounts are requested,
    // and 99 is replaced by 12, the only account in the answer.
    wallet.setWithdrawal({ amount: 0, pwd: '', type: 1, bid: 99 })
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [{ bid: 12, bankName: 'Harbor Lane Bank', accountNo: '123456', mobileNo: '91', ifsCode: 'HLBK0001234' }] }))
    const { router } = await mountAt(BankCard, '/Withdraw-BankCard?type=Add')
    expect(bodies('/getWithdrawals')).toEqual([{ withdrawid: 1 }])
    expect(wallet.getWithdrawal.bid).toBe(12)
    expect(wallet.getWithdrawalslist).toHaveLength(1)
    expect($('[data-testid="bank-card"]')!.textContent).toContain('HLBK0001234')
    // Choosing the account leads back to the withdrawal page, with its bid in the address.
    await tap('[data-testid="bank-card"] .van-radio')
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw', query: { bid: '12' } })
  })

  it('shows the stored accounts without a call on any other entry', async () => {
    // Without type=Add in the address the list takes its accounts from the store, so they are put
    // there before mounting.
    useWalletStore(pinia).setWithdrawalslist([{ bid: 3, bankName: 'Orchid Valley Bank' }])
    await mountAt(BankCard, '/Withdraw-BankCard')
    expect(fakeServer.sent('/getWithdrawals')).toEqual([])
    expect($$('[data-testid="bank-card"]')).toHaveLength(1)
  })

  it('lists one provider\'s fast-UPI accounts and proves an unverified one before handing it over', async () => {
    useSettingStore(pinia).$patch({ needFastKycValidIsOpen: true })
    // The answer holds accounts of two providers, and the page shows those of the bankCode in its
    // address, here only bid 21. That account is not yet verified, so choosing it opens the
    // dialog.
    const rows = [
      { bid: 21, bankCode: 'slice', upiAccount: 'a@slc', upiName: 'A', mobileNo: '91', isKycOnline: false },
      { bid: 22, bankCode: 'larkpay', upiAccount: 'b@lark', upiName: 'B', isKycOnline: true },
    ]
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: rows }))
    const { router } = await mountAt(FastUpi, '/Withdraw-FastUpi?bankCode=slice&bid=77')
    expect($$('[data-testid="upi-account"]').map((card) => card.textContent)).toEqual([expect.stringContaining('a@slc')])
    expect($('.qv-navbar')!.textContent).toContain('Slice Payment method')

    await tap('[data-testid="upi-account-select"]')
    const [dialog] = queued()
    expect(dialog).toMatchObject({ key: 'fastUpiKycOtp', props: { target: { mode: 'bid', bid: 21 } } })
    expect(router.currentRoute.value.name).toBe('Withdraw-FastUpi')
    // Closing with 'confirm' stands for a completed proof. The page then loads the accounts a
    // second time and hands over bid 21, although the unchanged answer still marks it as
    // unverified.
    useDialogQueue().close(dialog.id, 'confirm')
    await flushPromises()
    expect(bodies('/getWithdrawals')).toHaveLength(2)
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw', query: { bid: '21', type: '27', bankCode: 'slice' } })
  })

  it('goes back with no choice when the chosen account is not among those loaded', async () => {
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [] }))
    const { router } = await mountAt(FastUpi, '/Withdraw-FastUpi?bankCode=slice&bid=77')
    $('[data-testid="nav-left"]')!.click()
    await flushPromises()
    // The bid 77 from the address is not in the empty list, so 0 is handed back in its place,
    // while type and provider are kept.
    expect(router.currentRoute.value).toMatchObject({ name: 'Withdraw', query: { bid: '0', type: '27', bankCode: 'slice' } })
  })
})
