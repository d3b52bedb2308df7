/*
 * Binds withdrawal accounts through four add forms: a PIX key, a USDT address, KBZPay and Wave
 * Pay. The tests follow each form from the page that leads to it, or from its own route, through
 * typing and saving to the page it returns to. What a form does to the typed text is checked in
 * the field, and what it finally sends is checked in the request log. The PIX test goes through
 * the code dialog, while the others switch the SMS step off before signing in.
 */
import type { Page } from 'playwright-core'
import { makeCpf } from '../fixtures/cpf'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * The confirmation code is looked up under this number, so it has to be the signed-in player's
 * phone.
 */
const DEMO_PHONE = '923001234567'
/**
 * Used to look up the code, and the same 9 is expected as `codeType` in the binding request, so
 * the code and the binding belong to one purpose.
 */
const ADD_PIX = 9
/**
 * Nine digits go in and eleven come out: a CPF ends in two check digits worked out from the nine
 * before them.
 */
const CPF = makeCpf('390533447')

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Without `exact` a placeholder matches by part of its text and in any case, and a short wording
 * could then find more than one field.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

test('a PIX key asked for by the deposit page: a CPF key binds, the deposit page comes back and its back arrow goes past the form', async ({ page, api }) => {
  await api.depositMenu([15])
  // This answer is what sends the deposit press to the PIX form.
  await api.firstPix({ needSetPIX: true })
  await signInDemo(page, api)
  // the player comes to the deposit page from the wallet tab
  await page.goto('/#/wallet')
  await page.getByTestId('main-share').waitFor()
  // Setting the hash adds a history entry on top of the wallet tab. The last step of the test
  // relies on that entry when it goes back.
  await page.evaluate(() => (location.hash = '#/wallet/Recharge'))
  await expect.poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(1)
  // the server answers the deposit press that a PIX key is needed first: the form opens, nothing is ordered
  await page.getByTestId('recharge-amount-input').fill('50')
  await page.getByTestId('recharge-submit').click()
  await page.getByTestId('add-pix').waitFor()
  expect(new URL(page.url()).hash).toBe('#/wallet/Withdraw/AddPIX?fromV=Recharge')
  // The redirect alone would not rule out an order placed on the way; the empty log does.
  expect(await api.log('ThirdPay')).toEqual([])
  await expect.poll(() => page.getByTestId('pix-type').innerText()).toBe('CPF')
  // The CPF field can be edited once its `readonly` attribute is gone, so the test waits for that
  // before it types.
  await expect.poll(() => field(page, 'Please enter CPF').getAttribute('readonly')).toBeNull()
  await expectAccessible(page, 'add PIX account')

  await field(page, "Please enter the recipient's name").fill('ANA LIMA')
  // a CPF pasted as it is usually written keeps its eleven digits
  await field(page, 'Please enter CPF').evaluate((input, written) => {
    // A scripted paste event puts no text into the field by itself. Whatever appears there was
    // written by the page's own paste handler, which has to drop the two dots and the hyphen.
    const data = new DataTransfer()
    data.setData('text/plain', written)
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, `${CPF.slice(0, 3)}.${CPF.slice(3, 6)}.${CPF.slice(6, 9)}-${CPF.slice(9)}`)
  await expect.poll(() => field(page, 'Please enter CPF').inputValue()).toBe(CPF)
  await page.getByTestId('pix-type').click()
  const types = page.getByTestId('bank-sheet')
  await types.waitFor()
  await types.getByPlaceholder('Search PIX type').fill('ph')
  // Small "ph" finds "PHONE", so the search ignores case, and the exact list shows that the other
  // types are gone.
  await expect.poll(() => types.getByTestId('bank-sheet-row').allInnerTexts()).toEqual(['PHONE'])
  await expectAccessible(page, 'PIX types')
  await types.getByRole('button', { name: 'Cancel' }).click()
  // the search starts again from the whole list
  await page.getByTestId('pix-type').click()
  // All four types are back although "ph" was typed last time, so closing the sheet has cleared
  // the search.
  await expect.poll(() => types.getByTestId('bank-sheet-row').count()).toBe(4)
  await types.getByRole('button', { name: 'CPF', exact: true }).click()
  // Choosing CPF as the key's type copies the CPF typed above into the key field; the player does
  // not enter it twice.
  await expect.poll(() => field(page, 'Please enter your PIX account number').inputValue()).toBe(CPF)

  await page.getByTestId('pix-save').click()
  const dialog = page.getByTestId('security-dialog')
  await dialog.waitFor()
  await page.getByTestId('security-send').click()
  // The code exists only after the send button's request has arrived, so it is asked for
  // repeatedly until there is one.
  const code = (await waitFor(() => api.lastCode(DEMO_PHONE, ADD_PIX)))!
  await dialog.getByPlaceholder('Please enter the confirmation code').fill(code)
  await page.getByTestId('security-confirm').click()
  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => page.url()).toContain('#/wallet/Recharge?type=Add')
  const [sent] = await api.log('SetWithdrawalCpf')
  // `accountNo` and `cpf` are equal because the key is the CPF itself, and the type goes out in
  // small letters although the form shows it in capitals.
  expect(sent.body).toMatchObject({ bankId: 501, accountNo: CPF, name: 'ANA LIMA', cpf: CPF, pixType: 'cpf', type: 'mobile', codeType: 9 })

  // back past the form and the deposit page it replaced, to the wallet tab
  await page.getByTestId('nav-left').click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/wallet')
})

test('a USDT address on TRC: one from a small t is refused unsent, one from T binds and is listed', async ({ page, api }) => {
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw')
  await page.getByTestId('withdraw-type-3').click()
  // The network is chosen on the withdraw page and has to arrive in the add form, which is checked
  // there as "TRC20".
  await page.getByTestId('withdraw-account-card').filter({ hasText: 'TRC20' }).click()
  await expect.poll(() => page.getByTestId('usdt-address').count()).toBe(1)
  await page.getByTestId('add-withdraw-type').getByRole('button').click()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/AddUSDT?fromV=Withdraw-USDT')
  await expect.poll(() => page.getByTestId('usdt-network').innerText()).toBe('TRC20')
  await expectAccessible(page, 'add USDT address')
  const address = field(page, 'Please enter the USDT address')
  // Typed key by key, unlike `fill`, so the clean-up runs on every character: the 14 typed here
  // leave 12.
  await address.pressSequentially('tRx9 Demo-Addr')
  // blanks and the hyphen go as they are typed
  expect(await address.inputValue()).toBe('tRx9DemoAddr')
  // This address and the accepted one below differ in the case of the first letter and in nothing
  // else, so the refusal can only be about that letter.
  await address.fill('tRx9DemoAddr7kLm2Qw5Er8Ty1Ui4Op6As')
  await field(page, 'Please enter a remark of the withdrawal address').fill('savings')
  await page.getByTestId('usdt-save').click()
  await toast(page, 'Usdt address format is incorrect').waitFor()
  expect(await api.log('SetWithdrawalUsdt')).toEqual([])

  // Just the address is entered again. The remark "savings" has to survive the refusal, as the
  // request below still expects it.
  await address.fill('TRx9DemoAddr7kLm2Qw5Er8Ty1Ui4Op6As')
  await page.getByTestId('usdt-save').click()
  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/USDT?type=Add')
  await expect.poll(() => page.getByTestId('usdt-address').filter({ hasText: 'TRx9DemoAddr7kLm2Qw5Er8Ty1Ui4Op6As' }).count()).toBe(1)
  await expectAccessible(page, 'USDT addresses')
  const [sent] = await api.log('SetWithdrawalUsdt')
  // This endpoint spells its keys `withdrawid` and `bankid` in small letters, unlike the wallet
  // endpoint's `withdrawId` and `bankId`.
  expect(sent.body).toMatchObject({ withdrawid: 3, bankid: 301, usdtaddress: 'TRx9DemoAddr7kLm2Qw5Er8Ty1Ui4Op6As', usdtRemarkName: 'savings', codeType: 7 })
})

test('KBZPay without a stored area code: Save does nothing and sends nothing; with one it binds back to the withdraw page', async ({ page, api }) => {
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  // The form is opened by its route, with no area code put in storage before it.
  await page.goto('/#/wallet/Withdraw/AddKbz')
  await expect.poll(() => page.getByTestId('wallet-bank').innerText()).toBe('KBZPay')
  await expectAccessible(page, 'add KBZPay account')
  // Kept as a function because the reload further down empties the form and it has to be filled
  // again.
  const fillForm = async () => {
    await field(page, 'Please enter your first and last name').fill('AUNG KO')
    await field(page, 'Please enter your phone number').fill('09 1234-5678')
  }
  await fillForm()
  expect(await field(page, 'Please enter your phone number').inputValue()).toBe('0912345678')
  await page.getByTestId('wallet-save').click()
  // a settled page: the bank list was the last call, and nothing follows the tap
  await expect.poll(() => api.log('GetBankList').then((entries) => entries.length)).toBeGreaterThan(0)
  // Nothing visible may appear, not even a refusal. The filter passes over a toast element that is
  // in the page but hidden.
  expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
  expect(await api.log('SetWithdrawalWallet')).toEqual([])
  expect(page.url()).toContain('#/wallet/Withdraw/AddKbz')

  await page.evaluate(() => localStorage.setItem('numberType', '95'))
  // The code was stored while the form was already open; the reload makes the page start with it.
  await page.reload()
  await expect.poll(() => page.getByTestId('wallet-bank').innerText()).toBe('KBZPay')
  await fillForm()
  await page.getByTestId('wallet-save').click()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw?type=Add')
  const [sent] = await api.log('SetWithdrawalWallet')
  // The area code is needed for saving but is not joined to the number: `mobileNo` holds just the
  // digits typed, without the blank and the hyphen.
  expect(sent.body).toMatchObject({ withdrawId: 8, mobileNo: '0912345678', bankId: 801, beneficiaryName: 'AUNG KO', codeType: 11 })
})

test('Wave Pay binds under the stored area code with its own code type, back to the withdraw page', async ({ page, api }) => {
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  // From here on every document load finds the area code in storage before the page's own scripts
  // run.
  await page.addInitScript(() => localStorage.setItem('numberType', '95'))
  await page.goto('/#/wallet/Withdraw/AddWave')
  await expect.poll(() => page.getByTestId('wallet-bank').innerText()).toBe('Wave Pay')
  await expectAccessible(page, 'add Wave Pay account')
  await field(page, 'Please enter your first and last name').fill('MYA THIN')
  await field(page, 'Please enter your phone number').fill('09 8765-4321')
  await page.getByTestId('wallet-save').click()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw?type=Add')
  const [sent] = await api.log('SetWithdrawalWallet')
  // The request goes to the same endpoint as KBZPay's and has the same fields; the method 6, the
  // bank 601 and the code type 10 tell the two apart.
  expect(sent.body).toMatchObject({ withdrawId: 6, mobileNo: '0987654321', bankId: 601, beneficiaryName: 'MYA THIN', codeType: 10 })
})
