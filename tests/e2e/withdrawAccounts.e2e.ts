/*
 * Binds payout accounts through the browser: a bank card, a fast-UPI account and plain UPI ids.
 * Each test sets the server's settings or switches, signs in, fills the form and compares a logged
 * request body with what was typed. The first two tests also pass a code dialog, where the test
 * fetches the code from the API by phone number and purpose, which works only after the send
 * button was pressed. The other two deal with the UPI form's own rules: a duplicate id, the paste
 * ban and the leading 0 of a phone.
 */
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

const DEMO_PHONE = '923001234567'
/**
 * The purpose under which the card's code is looked up; the same 6 comes back as codeType in the
 * bind request.
 */
const ADD_BANK_CARD = 6
const KYC_PURPOSE = 27

/** A sign-in from India: the bank card's number goes out after these area digits. */
async function asIndianPlayer(page: Page) {
  // An init script runs before the page's own scripts on a load, so this must be called before
  // signInDemo opens the site.
  await page.addInitScript(() => localStorage.setItem('numberType', '91'))
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Exact, because the placeholders are matched as they stand, including the missing space in
 * "Please enterIFSC code".
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

/** A PNG of a QR code holding the text, as a file the picker takes. */
async function qrPicture(text: string) {
  // QRCode.toBuffer makes a PNG by default, which fits the stated type. The picture lives in
  // memory and no file is written.
  return { name: 'payment-qr.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 320, margin: 2 }) }
}

test('a bank card on a rupee site: the IFSC code finds the bank, the bank\'s rule, the code binds it and the withdraw page shows it', async ({ page, api }) => {
  // The rupee sign is set before the sign-in, so the site already has it when the card form is
  // built.
  await api.settings({ dollarSign: '₹' })
  await asIndianPlayer(page)
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw')
  await page.getByTestId('withdraw-account-card').click()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/BankCard')
  await expect.poll(() => page.getByTestId('bank-card').count()).toBe(1)
  await expectAccessible(page, 'bank accounts')
  await page.getByTestId('add-withdraw-type').getByRole('button').click()

  await page.getByTestId('add-bank-card').waitFor()
  // the last bound holder's name is filled in and kept
  await expect.poll(() => page.getByLabel('Full recipient\'s name').inputValue()).toBe('VELMORA DEMO')
  await expectAccessible(page, 'add bank card')
  const ifsc = field(page, 'Please enterIFSC code')
  // Leaving the field starts the lookup, so blur is needed after fill. The code is typed in lower
  // case on purpose and still finds its bank.
  await ifsc.fill('ovcb0001234')
  await ifsc.blur()
  const offered = page.getByTestId('ifsc-banks')
  await offered.waitFor()
  expect(await offered.innerText()).toContain('Orchid Valley Co-operative Bank')
  await expectAccessible(page, 'IFSC banks')
  // Closing the list without picking leaves the bank unchosen; an offered bank is not taken over
  // by itself.
  await page.getByTestId('ifsc-banks-close').click()
  await expect.poll(() => page.getByTestId('add-bank-choose').innerText()).toBe('Please select a bank')

  // This code settles the bank directly: its name appears in the chooser with no list to pick
  // from.
  await ifsc.fill('SBIN0001234')
  await ifsc.blur()
  await expect.poll(() => page.getByTestId('add-bank-choose').innerText()).toBe('STATE BANK OF INDIA')
  await field(page, 'Please enter the bank account number').fill('0123456789')
  await field(page, 'Please enter your phone number').fill('9100012345')
  await page.getByTestId('add-bank-save').click()
  // The number 0123456789 breaks the bank's rule against a leading 0. The bank's name and the
  // sentence run together in the toast, so the text has no space between them.
  await toast(page, 'STATE BANK OF INDIAThe card number of the bank cannot be 0').waitFor()
  // The refusal comes before the security step, so no code is asked for a card that cannot be
  // bound.
  expect(await page.getByTestId('security-dialog').count()).toBe(0)

  await field(page, 'Please enter the bank account number').fill('123456789')
  await page.getByTestId('add-bank-save').click()
  const dialog = page.getByTestId('security-dialog')
  await dialog.waitFor()
  await expectAccessible(page, 'security verification of a bank card')
  await page.getByTestId('security-send').click()
  // The code goes to the player's own phone, not to the number typed for the card.
  const code = (await waitFor(() => api.lastCode(DEMO_PHONE, ADD_BANK_CARD)))!
  await dialog.getByPlaceholder('Please enter the confirmation code').fill(code)
  await page.getByTestId('security-confirm').click()
  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/BankCard?type=Add')
  const [sent] = await api.log('SetWithdrawalBankCard')
  // The area digits 91 are put before the typed 9100012345. The log does not hold the code in
  // plain form, so the expected value goes through loggedToken as well.
  expect(sent.body).toMatchObject({ bankid: 101, accountno: '123456789', mobileno: '919100012345', ifsccode: 'SBIN0001234', email: '', type: 'mobile', smsCode: loggedToken(code), codeType: 6 })

  const added = page.getByTestId('bank-card').filter({ hasText: 'STATE BANK OF INDIA' })
  await added.waitFor()
  // Choosing the card leads back to the withdraw page with its bid in the address, and that page
  // then shows the chosen bank.
  await added.getByRole('radio').click()
  await expect.poll(() => page.url()).toMatch(/#\/wallet\/Withdraw\?bid=\d+/)
  await expect.poll(() => page.getByTestId('withdraw-account-card').innerText()).toContain('STATE BANK OF INDIA')
})

test('a slice account: a QR code of another payee is refused, the matching one binds through the KYC code and PIN', async ({ page, api }) => {
  await api.settings({ needFastKycValidIsOpen: true })
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw/FastUpi?bankCode=slice&bid=5101')
  await expect.poll(() => page.getByTestId('upi-account').count()).toBe(1)
  await expectAccessible(page, 'fast-UPI accounts')
  await page.getByTestId('upi-add').click()

  await page.getByTestId('add-upi').waitFor()
  // typed as the player may: accents and a digit go, the site's upper case comes
  await field(page, 'Please enter UPI name').pressSequentially('Ásha Rao2')
  expect(await field(page, 'Please enter UPI name').inputValue()).toBe('ASHA RAO')
  await field(page, 'Please enter the phone number').fill('9100012399')
  await field(page, 'Please enter your PIN code').fill('1357')
  await field(page, 'Please enter your UPI ID').fill('asha.rao@slc')
  // The pa value decodes to other@slc, while the form holds asha.rao@slc. The form therefore has
  // to read the QR code and compare the two, and the UPI ID must be filled in before the picture.
  await page.getByTestId('qr-input').setInputFiles(await qrPicture('upi://pay?pa=other%40slc&pn=Other'))
  await toast(page, 'The UPI ID does not match the payment QR code. Please upload it again').waitFor()
  await expectAccessible(page, 'add fast-UPI account')

  await page.getByTestId('qr-input').setInputFiles(await qrPicture('upi://pay?pa=asha.rao%40slc&pn=Asha%20Rao'))
  // "Change Image" shows that the matching picture was accepted; saving earlier could run ahead of
  // the reading of the code.
  await expect.poll(() => page.getByText('Change Image').count()).toBe(1)
  await page.getByTestId('upi-save').click()
  const kyc = page.getByTestId('kyc-otp-dialog')
  await kyc.waitFor()
  expect((await kyc.innerText()).replace(/\s+/g, ' ')).toContain('UPI ID: asha.rao@slc')
  await expectAccessible(page, 'KYC code of a new account')
  await page.getByTestId('kyc-send').click()
  // Here the phone travels as a string, whereas the bind request below carries it as a number; the
  // two expectations differ on purpose.
  const [sentOtp] = await waitFor(() => api.log('SetWithdrawalFastUPISendOtp'))
  expect(sentOtp.body).toMatchObject({ categoryId: 27, mobileNo: '9100012399', accountNo: 'asha.rao@slc', bankCode: 'slice' })
  // Unlike the bank card's code, this one is looked up under the new account's phone, as typed in
  // the form.
  const code = (await waitFor(() => api.lastCode('9100012399', KYC_PURPOSE)))!
  await kyc.getByPlaceholder('Please enter your PIN code').fill('2580')
  await kyc.getByPlaceholder('Please enter the confirmation code').fill(code)
  await page.getByTestId('kyc-submit').click()

  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/FastUpi?bankCode=slice&bid=5101')
  await expect.poll(() => page.getByTestId('upi-account').filter({ hasText: 'asha.rao@slc' }).count()).toBe(1)
  const [bound] = await api.log('SetWithdrawalFastUPI')
  expect(bound.body).toMatchObject({ beneficiaryName: 'ASHA RAO', accountNo: 'asha.rao@slc', mobileNo: 9100012399, bankCode: 'slice', categoryId: 27, codeType: 15 })
  // The repeated id serves the form alone and must not be part of the request.
  expect(bound.body).not.toHaveProperty('confirmAccountNo')
  // the picture stayed on the device
  expect((await api.log()).filter((entry) => entry.key === 'UploadImage')).toEqual([])
})

test('under the duplicate check a bound UPI id stops before any dialog, and the confirmation takes no paste', async ({ page, api }) => {
  await api.settings({ needKycValidIsOpen: true })
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw/AddUpi?bid=5301')
  await page.getByTestId('add-upi').waitFor()
  await expectAccessible(page, 'add UPI id')
  // Both boxes share one placeholder, so they are told apart by their order on the page. all()
  // does not wait for elements, which is why the form is awaited above.
  const [upiId, confirm] = await page.getByPlaceholder('Please enter your UPI ID').all()
  // A paste event made by script inserts no text, so the box's value would tell nothing. The test
  // asks instead whether the page cancelled the event; cancelable must be true, or preventDefault
  // would have no effect.
  const pasted = await confirm.evaluate((input) => {
    const data = new DataTransfer()
    data.setData('text/plain', 'velmora.demo@upi')
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })
    input.dispatchEvent(event)
    return !event.defaultPrevented
  })
  expect(pasted).toBe(false)

  await field(page, 'Please enter the phone number').fill('3001234567')
  // fill sets the value without a paste event, so the confirmation box accepts it in spite of the
  // ban.
  await upiId.fill('velmora.demo@upi')
  await confirm.fill('velmora.demo@upi')
  await page.getByTestId('upi-save').click()
  await toast(page, 'Duplicate upi id').waitFor()
  const [checked] = await api.log('CheckUpiIdExists')
  expect(checked.body).toMatchObject({ categoryId: 2, accountNo: 'velmora.demo@upi' })
  // The duplicate check ends the save: neither the code dialog nor the bind request may follow.
  expect(await page.getByTestId('security-dialog').count()).toBe(0)
  expect(await api.log('SetWithdrawalUPI')).toEqual([])
})

test('a phone typed or pasted with a 0 in front is held as its number: the 0 drops, every digit stays, and it binds', async ({ page, api }) => {
  // With both switches off, saving binds the account without a code, so the test stays with the
  // phone field.
  await api.switches({ isOpenAddWithdrawSMS: '0', isOpenAddWithdrawEmail: '0' })
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw/AddUpi?bid=5301')
  await page.getByTestId('add-upi').waitFor()
  await field(page, 'Please enter UPI name').fill('ASHA RAO')
  const phone = field(page, 'Please enter the phone number')
  await phone.pressSequentially('03001234567')
  expect(await phone.inputValue()).toBe('3001234567')
  await phone.fill('')
  // The second round puts the number in at once, as a paste would, while the first came key by
  // key; both must lose the 0 without losing the last digit.
  await phone.fill('03001234567')
  expect(await phone.inputValue()).toBe('3001234567')
  const [upiId, confirm] = await page.getByPlaceholder('Please enter your UPI ID').all()
  await upiId.fill('velmora.new@upi')
  await confirm.fill('velmora.new@upi')
  await page.getByTestId('upi-save').click()
  await toast(page, 'Added successfully').waitFor()
  const [bound] = await api.log('SetWithdrawalUPI')
  // The phone is posted as a number, a form in which a leading 0 could not exist.
  expect(bound.body).toMatchObject({ mobileNo: 3001234567, accountNo: 'velmora.new@upi', categoryId: 2 })
})
