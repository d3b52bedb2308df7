import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { loggedToken, signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * An entry without an authorization header gives undefined here and drops out. signIn has to run
 * first, or the filter works with a session that is not this test's.
 */
const sent = async (api: ControlApi, key?: string) => (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session))

async function signIn(page: Page, api: ControlApi) {
  session = loggedToken(await signInDemo(page, api))
}

const personalRows = (page: Page) => page.getByTestId('personal-message')
const siteRows = (page: Page) => page.getByTestId('site-message')
/**
 * The exact heading match keeps a title from also matching longer titles that contain it.
 */
const row = (page: Page, title: string) => personalRows(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) })
const noticeText = (page: Page) => page.getByTestId('notice-text').innerText()

test('a guest asking for the personal tab sees the announcements alone', async ({ page, api }) => {
  // Init scripts run before the page's own, so the flag is already set when the app first looks
  // for it.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/home/Messages?tab=personal')
  await expect.poll(() => siteRows(page).count()).toBe(5)
  expect(await page.getByRole('tab').count()).toBe(0)
  expect(await personalRows(page).count()).toBe(0)
  await expectAccessible(page, 'messages as guest')
  expect((await api.log()).map((entry) => entry.key)).not.toContain('GetMessageList')
  expect(await api.log('SetAllMessageState')).toEqual([])
})

test('the personal tab marks all read first, then lists the bodies with their highlights as the only markup', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/#/home/Messages')
  await expect.poll(() => personalRows(page).count()).toBe(25)
  await expectAccessible(page, 'messages')
  // The filter keeps the log's order and would also let GetSiteMessageList through. The exact
  // comparison therefore proves the marking went out before the list was asked for, and that the
  // announcements were not fetched by then.
  const keys = (await sent(api)).map((entry) => entry.key).filter((key) => key.includes('Message'))
  expect(keys).toEqual(['SetAllMessageState', 'GetMessageList'])
  expect((await sent(api, 'GetMessageList'))[0].body).toMatchObject({ pageNo: 1, pageSize: 25 })

  const won = row(page, 'Congratulations on your win')
  expect(await won.locator('.notify-message-highlight').innerText()).toBe('Rs1,234.50')
  const tagged = row(page, 'About formatting')
  expect(await tagged.innerText()).toContain('This <b>bold</b> tag is plain text here; so is <i>this</i>.')
  // The angle brackets must be visible as text and must not have become elements; either check
  // alone would miss half of that.
  expect(await tagged.locator('b, i').count()).toBe(0)
  // marked read on the server before the page came: no unread icon is left
  expect(await page.locator('.icon-messageIconRed').count()).toBe(0)
})

test('deleting a message takes its row away without loading the list again', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/#/home/Messages?tab=personal')
  await expect.poll(() => row(page, 'VIP upgrade').count()).toBe(1)
  await row(page, 'VIP upgrade').getByRole('button', { name: 'Delete' }).click()
  await expect.poll(() => page.getByText('Are you sure to delete this message?').isVisible()).toBe(true)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => row(page, 'VIP upgrade').count()).toBe(0)
  expect(await personalRows(page).count()).toBe(24)
  // State 2 is what a deletion sends; the detail test shows state 1 going out when a message is
  // merely opened.
  expect((await sent(api, 'SetOneMessageState')).map((entry) => entry.body)).toEqual([expect.objectContaining({ messageID: 9004, state: 2 })])
  // The one list call is the first load, so the drop from 25 rows to 24 was made in the page
  // itself.
  expect(await sent(api, 'GetMessageList')).toHaveLength(1)
})

test('"system" opens the announcements; choosing the personal tab rewrites the query', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/#/home/Messages?tab=system')
  await expect.poll(() => siteRows(page).count()).toBe(5)
  await page.getByRole('tab', { name: 'Notification' }).click()
  await expect.poll(() => page.url()).toMatch(/#\/home\/Messages\?tab=personal$/)
  await expect.poll(() => personalRows(page).count()).toBe(25)
  // replaced, not pushed: the history holds the blank start and this screen only
  expect(await page.evaluate(() => history.length)).toBe(2)
})

test('the bar rotates on the DerOd page and goes on rotating on another page, with one load in all', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/#/home/AllLotteryGames/DerOd?typeId=30')
  // loaded a second after the bar shows
  await expect.poll(() => noticeText(page), { timeout: 5000 }).toBe('Welcome to Velmora! Deposit today and get a 10% bonus.')
  await expect.poll(() => noticeText(page), { timeout: 9000 }).toBe('Scheduled maintenance on 3 February from 02:00 to 03:00.')

  // Changing the hash keeps the document and its scripts alive, so the bar's state can carry over
  // and the single load counted below covers both pages.
  await page.evaluate(() => (location.hash = '#/preview/NoticeBar'))
  await page.getByTestId('preview-notice-bar').waitFor()
  // Read once, without polling: the new page has to show the second notice straight away, not
  // start over from the first.
  expect(await noticeText(page)).toBe('Scheduled maintenance on 3 February from 02:00 to 03:00.')
  // the third announcement has no text: the bar shows none while it is first
  await expect.poll(() => noticeText(page), { timeout: 9000 }).toBe('')
  // The load comes a second after a bar shows, so 1.5 s is long enough for an unwanted second one
  // to reach the log before the count.
  await page.waitForTimeout(1500)
  expect(await sent(api, 'GetSiteMessageList')).toHaveLength(1)

  await page.getByRole('button', { name: 'Detail' }).click()
  await expect.poll(() => page.url()).toMatch(/#\/home\/Messages\?tab=site$/)
  await expect.poll(() => siteRows(page).count()).toBe(5)
})

test('the message detail marks the message read, and its bin goes back at once and deletes it', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/#/preview/MessageDetail')
  await page.getByTestId('open-newest').click()
  await expect.poll(() => page.getByTestId('message-title').innerText()).toBe('Congratulations on your win')
  expect(await page.getByTestId('message-body').locator('.notify-message-highlight').innerText()).toBe('Rs1,234.50')
  await expectAccessible(page, 'message detail')
  // The title can show before the marking call is logged, so the test waits for the entry before
  // it reads its body.
  await waitFor(async () => (await sent(api, 'SetOneMessageState')).length === 1)
  expect((await sent(api, 'SetOneMessageState'))[0].body).toMatchObject({ messageID: 9005, state: 1 })

  // The reply is held back 3 s while the wait for the previous screen allows only 2 s, so the test
  // passes only if the page leaves without waiting for the server.
  await api.inject({ key: 'SetOneMessageState', delayMs: 3000 })
  await page.getByRole('button', { name: 'Delete' }).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await page.getByTestId('open-newest').waitFor({ timeout: 2000 })
  await waitFor(async () => (await sent(api, 'SetOneMessageState')).length === 2)
  // Index 0 is still the state 1 call made on opening; the deletion is the second entry for the
  // same message.
  expect((await sent(api, 'SetOneMessageState'))[1].body).toMatchObject({ messageID: 9005, state: 2 })
})
