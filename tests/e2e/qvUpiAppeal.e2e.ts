/*
 * Plays a player who appeals an unpaid-looking deposit: signs in, stores a pay order, opens the
 * appeal page, attaches files, fills the form and confirms the notice. The control API serves both
 * ways, setting up what the pay service holds for the order and returning the log of requests the
 * page made. Sign-in and the stored order have to come before the appeal page is opened. The tests
 * compare what the page shows with that log, so an upload is followed from the picker through the
 * ticket and the storage to the filed appeal.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { mp4Clip, PNG_PIXEL, storePayOrder } from './support/payOrder'
import { signInDemo } from './support/session'

const hash = (page: Page) => new URL(page.url()).hash
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openAppeal(page: Page, api: ControlApi): Promise<void> {
  await signInDemo(page, api)
  await storePayOrder(page, api)
  await page.goto('/#/qvupi/Appeal')
  await page.getByTestId('qvupi-appeal').waitFor()
  // Waits until the page has asked whether the order already has an appeal; the form is not
  // touched before that request is logged.
  await expect.poll(async () => (await api.log('rechargeAppealExist')).length).toBe(1)
}

/** Attaches a screenshot, fills the form and confirms the notice. */
async function fileAppeal(page: Page): Promise<void> {
  await page.getByLabel('Upload Image').setInputFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG_PIXEL })
  // The submitted appeal carries the stored file's name, so the upload has to finish before the
  // form is sent.
  await toast(page, 'Upload Successful').waitFor()
  await page.getByTestId('appeal-utr').locator('input').fill('AB12CD34EF56')
  await page.getByTestId('appeal-reason').locator('textarea').fill('Paid but the balance did not change')
  await page.getByRole('button', { name: 'Submit Appeal' }).click()
  // Submitting opens a notice first; the appeal is filed by the Confirm button inside it.
  const dialog = page.getByRole('dialog', { name: 'Notice' })
  await dialog.waitFor()
  await expectAccessible(page, 'appeal notice dialog')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
}

test('a screenshot is stored under a png name, the appeal goes without a video, then the deposit page', async ({ page, api }) => {
  await openAppeal(page, api)
  await expectAccessible(page, 'deposit appeal page')
  // Eleven characters, one short: the same value with a final 6 is accepted in fileAppeal below
  // the refusal.
  await page.getByTestId('appeal-utr').locator('input').fill('AB12CD34EF5')
  await page.getByRole('button', { name: 'Submit Appeal' }).click()
  await toast(page, 'UTR format is incorrect').waitFor()
  // taps within the submit limiter's second are dropped
  await page.waitForTimeout(1000)
  await fileAppeal(page)
  const [ticket] = (await api.log('generateFileUrl')).map((entry) => entry.body as { objectName: string; contentType: string })
  // The stored name is built from digits, an underscore and eight hex digits, for example
  // 1700000000000_0a1b2c3d.png. The player's own file name "paid.png" does not reach the storage.
  expect(ticket.objectName).toMatch(/^\d+_[0-9a-f]{8}\.png$/)
  expect(ticket.contentType).toBe('image/png')
  // Comparing the whole list proves a single upload, and the size shows that the bytes arrived
  // complete.
  expect((await api.log('storagePut')).map((entry) => entry.body)).toEqual([{ type: 'image/png', size: PNG_PIXEL.length }])
  await toast(page, 'Submission Successful').waitFor()
  const [sent] = (await api.log('submitRechargeAppeal')).map((entry) => entry.body as Record<string, unknown>)
  // The images field must equal the name on the upload ticket; that links the appeal to the stored
  // file.
  expect(sent).toEqual(expect.objectContaining({ appealReason: 'Paid but the balance did not change', images: ticket.objectName, utr: 'AB12CD34EF56' }))
  // Without a recording the key is left out altogether, not sent as null or as empty text.
  expect(sent).not.toHaveProperty('video')
  // The page stays for a moment on the success toast before it leaves, so the poll gets its own
  // time limit.
  await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/wallet/Recharge')
})

// Does not use openAppeal, because the UTR must be on the order before the page loads and asks for
// it.
test('a new appeal starts from the UTR the pay service holds for the order, and files it', async ({ page, api }) => {
  await signInDemo(page, api)
  const token = await storePayOrder(page, api)
  // the player gave the UTR on the payment page before the order ran out
  await api.payOrder(token, { utr: '246813579024' })
  await page.goto('/#/qvupi/Appeal')
  const utr = page.getByTestId('appeal-utr').locator('input')
  await expect.poll(() => utr.inputValue()).toBe('246813579024')
  // A UTR that was merely given earlier fills the field but locks nothing; the lock comes with a
  // filed appeal, as the next test shows.
  expect(await utr.isDisabled()).toBe(false)
  expect(await page.getByRole('button', { name: 'Submit Appeal' }).isDisabled()).toBe(false)
  await page.getByLabel('Upload Image').setInputFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG_PIXEL })
  await toast(page, 'Upload Successful').waitFor()
  await page.getByTestId('appeal-reason').locator('textarea').fill('Paid but the balance did not change')
  await page.getByRole('button', { name: 'Submit Appeal' }).click()
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Confirm' }).click()
  await toast(page, 'Submission Successful').waitFor()
  // The UTR was never typed here, so its presence in the request proves that the prefilled value
  // is what gets filed.
  expect((await api.log('submitRechargeAppeal')).map((entry) => (entry.body as { utr: string }).utr)).toEqual(['246813579024'])
})

test('the filed appeal comes back locked; leaving before the departure keeps the player where they went', async ({ page, api }) => {
  await openAppeal(page, api)
  await fileAppeal(page)
  // The page must not be left before the appeal has reached the service, or the later return would
  // find nothing filed.
  await expect.poll(async () => (await api.log('submitRechargeAppeal')).length).toBe(1)
  // Changing just the hash keeps the document and its timers alive. A departure still pending from
  // the submission could therefore fire on the new page, which is the case under test.
  await page.evaluate(() => (location.hash = '#/qvupi/Fail'))
  await page.getByTestId('qvupi-failed').waitFor()
  // past the departure and the toast's close
  await page.waitForTimeout(2500)
  expect(hash(page)).toBe('#/qvupi/Fail')
  await page.evaluate(() => (location.hash = '#/qvupi/Appeal'))
  // The form is filled from the filed appeal: the UTR is back, the field and the button are
  // disabled, and the picture has its preview again.
  await expect.poll(() => page.getByTestId('appeal-utr').locator('input').inputValue()).toBe('AB12CD34EF56')
  expect(await page.getByTestId('appeal-utr').locator('input').isDisabled()).toBe(true)
  expect(await page.getByRole('button', { name: 'Submit Appeal' }).isDisabled()).toBe(true)
  expect(await page.getByTestId('appeal-images').locator('.van-uploader__preview').count()).toBe(1)
})

test('a recording is stored under an mp4 name and played back from the storage; the cross forgets it', async ({ page, api }) => {
  await openAppeal(page, api)
  await page.getByLabel('Upload video').setInputFiles({ name: 'screen.mp4', mimeType: 'video/mp4', buffer: mp4Clip() })
  await toast(page, 'Upload Successful').waitFor()
  // The name shown is the storage name, not "screen.mp4", so it can be used below to find the
  // address of the player.
  const name = await page.getByTestId('appeal-video-name').innerText()
  expect(name).toMatch(/^\d+_[0-9a-f]{8}\.mp4$/)
  expect(await page.getByTestId('appeal-video-box').locator('video').getAttribute('src')).toMatch(new RegExp(`/qv-storage/${name}$`))
  await expectAccessible(page, 'deposit appeal page with a recording')
  await page.getByTestId('appeal-video-box').getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => page.getByTestId('appeal-video-box').count()).toBe(0)
  // With the recording forgotten the counter is back at 0 of 1, so another one can be picked.
  expect(await page.getByText('Please upload a video (0/1).').isVisible()).toBe(true)
})

test('the pickers refuse an SVG picture and an HTML page with a message and ask for no upload ticket', async ({ page, api }) => {
  await openAppeal(page, api)
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"><script>alert(1)</script></svg>')
  const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
  const refusedPicture = toast(page, 'Please upload the image file in the correct format')
  // The third file claims to be a PNG by both name and type while its bytes are HTML. It is
  // refused only if the picker looks at the content.
  for (const file of [
    { name: 'paid.svg', mimeType: 'image/svg+xml', buffer: svg },
    { name: 'paid.html', mimeType: 'text/html', buffer: html },
    { name: 'paid.png', mimeType: 'image/png', buffer: html },
  ]) {
    await page.getByLabel('Upload Image').setInputFiles(file)
    await refusedPicture.waitFor()
    await expect.poll(() => page.getByTestId('appeal-images').locator('.van-uploader__preview').count()).toBe(0)
  }
  await expectAccessible(page, 'appeal page with a refused picture')
  // The reverse mix for the video: a fitting name with a wrong type.
  await page.getByLabel('Upload video').setInputFiles({ name: 'screen.mp4', mimeType: 'text/html', buffer: html })
  await toast(page, 'Please upload video files in the correct format').waitFor()
  expect(await page.getByTestId('appeal-video-box').count()).toBe(0)
  // Both logs must be empty here: the refusal happens in the page, before a ticket is requested or
  // a byte is stored.
  expect(await api.log('generateFileUrl')).toEqual([])
  expect(await api.log('storagePut')).toEqual([])

  // a real picture still goes up
  await page.getByLabel('Upload Image').setInputFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG_PIXEL })
  await toast(page, 'Upload Successful').waitFor()
  // The list covers the whole test, so its single entry also shows that the four refused files
  // asked for nothing afterwards.
  expect((await api.log('generateFileUrl')).map((entry) => (entry.body as { contentType: string }).contentType)).toEqual(['image/png'])
})
