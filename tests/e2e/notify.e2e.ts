import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInLive } from './support/session'
import { watchShown } from './support/shownFor'

/** The player signed in with the live channel subscribed, on the given screen. */
async function liveOn(page: Page, api: ControlApi, hash = '#/'): Promise<void> {
  await signInLive(page)
  await waitFor(async () => (await api.realtimeFrames()).some((frame) => frame.type === 'subscribe'), { timeout: 10_000 })
  // Only the hash changes, so the document stays loaded and the live channel stays open.
  if (hash !== '#/') await page.evaluate((target) => (location.hash = target), hash)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash)
}

/** Sends one user notification down the channel, as the server does (its data as JSON text). */
async function notify(api: ControlApi, data: Record<string, unknown>): Promise<void> {
  // Any result but 1 fails here, at the publish itself, instead of later as an unexplained timeout
  // while waiting for a notice.
  expect(await api.publish({ businessType: 'UserTemplateNotify', data: JSON.stringify(data) })).toBe(1)
}

/**
 * The braces mark an amount: {{{1,000}}} is shown highlighted as Rs1,000.00. The b tag is there to
 * prove that other markup in a message stays plain text.
 */
const deposit = { TemplateId: 9, Title: 'Deposit', Message: '{{{1,000}}} credited <b>now</b>', JumpAction: 'wallet', PushStyle: 'B1' }
const banner = (page: Page) => page.getByTestId('notify-banner')
const centre = (page: Page) => page.getByTestId('notify-center')
const hash = (page: Page) => page.evaluate(() => location.hash)

test('a deposit notice shows at the top for about 3 s, and the page stays usable under it', async ({ page, api }) => {
  await liveOn(page, api)
  // The watcher starts before the notice is sent, so that it sees the banner's whole time on
  // screen.
  const bannerShown = await watchShown(page, '[data-testid="notify-banner"]')
  await notify(api, deposit)
  await banner(page).waitFor({ timeout: 10_000 })
  expect(await banner(page).locator('.qv-notify-banner__title').innerText()).toBe('Deposit')
  expect(await banner(page).locator('.notify-message-highlight').innerText()).toBe('Rs1,000.00')
  expect(await banner(page).locator('.qv-notify-banner__message').innerText()).toBe('Rs1,000.00 credited <b>now</b>')
  expect(await banner(page).locator('b').count()).toBe(0)
  expect(await page.getByTestId('notify-claim').count()).toBe(0)
  const box = await banner(page).boundingBox()
  expect(box!.y).toBeLessThan(40)
  await expectAccessible(page, 'notification banner')

  // Playwright clicks only where the target itself receives the pointer, so this fails if the
  // banner's layer covers the tab bar.
  await page.getByTestId('tab-bar').getByText('Activity').click()
  await expect.poll(() => hash(page)).toBe('#/activity')
  await banner(page).waitFor({ state: 'detached', timeout: 6_000 })
  // The lower bound is looser than 3 s to allow for timing slack; the wait above, at most 6 s,
  // catches a banner that never leaves.
  await expect.poll(bannerShown).toBeGreaterThan(2_000)
})

test('two notices close together stay in the notification centre, and a row opens its screen', async ({ page, api }) => {
  await liveOn(page, api, '#/activity')
  await notify(api, { ...deposit, Message: 'first {{{500}}}' })
  await notify(api, { ...deposit, Message: 'second {{{700}}}' })
  await centre(page).waitFor({ timeout: 10_000 })
  expect(await centre(page).getByRole('heading').innerText()).toBe('Notification Center(2)')
  // Longer than the 3 s a lone banner lasts, so a centre that closed on the same timer would be
  // gone by now.
  await page.waitForTimeout(3_500)
  expect(await centre(page).isVisible()).toBe(true)
  await expectAccessible(page, 'notification centre')

  await centre(page).getByRole('button', { name: 'Expand' }).click()
  const rows = centre(page).getByTestId('notify-row')
  // The newest comes first: the notice sent second heads the list.
  await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('second Rs700.00'), expect.stringContaining('first Rs500.00')])
  expect(await rows.first().innerText()).toContain('Now')
  await expectAccessible(page, 'notification centre, expanded')
  // The row at index 1 is the older notice; its JumpAction 'wallet' decides the screen that opens.
  await rows.nth(1).click()
  await expect.poll(() => hash(page)).toBe('#/wallet')
  await centre(page).waitFor({ state: 'detached' })
})

test.describe('a returned withdrawal', () => {
  const modal = (page: Page) => page.getByTestId('notify-c-returned')

  test('shows a centred notice whose first sentence leads, and View Wallet opens the wallet', async ({ page, api }) => {
    await liveOn(page, api, '#/activity')
    // JumpAction is 'none', yet View Wallet must still lead to the wallet, so the button does not
    // depend on that field. The message is split after its first full stop into the main and the
    // secondary line.
    await notify(api, { TemplateId: 12, Title: 'Withdrawal returned', Message: 'Your withdrawal was returned. Please resubmit it.', JumpAction: 'none' })
    await modal(page).waitFor({ timeout: 10_000 })
    expect(await modal(page).locator('.qv-notify-c__message').innerText()).toBe('Your withdrawal was returned.')
    expect(await modal(page).locator('.qv-notify-c__secondary').innerText()).toBe('Please resubmit it.')
    expect(await page.getByRole('dialog', { name: 'Withdrawal returned' }).isVisible()).toBe(true)
    await expectAccessible(page, 'returned withdrawal notice')
    await modal(page).getByRole('button', { name: 'View Wallet' }).click()
    await expect.poll(() => hash(page)).toBe('#/wallet')
    await modal(page).waitFor({ state: 'detached' })
  })

  test('a message that begins with the resubmit request shows whole, with the tip under it', async ({ page, api }) => {
    await liveOn(page, api, '#/activity')
    // No sentence comes before the resubmit request, so nothing is split off: the message stays
    // whole and a fixed tip fills the secondary line. The button differs as well, and leads to the
    // withdrawal screen instead of the wallet.
    await notify(api, { TemplateId: 5, PushStyle: 'C4', Title: 'Returned', Message: 'Please resubmit your withdrawal.' })
    await modal(page).waitFor({ timeout: 10_000 })
    expect(await modal(page).locator('.qv-notify-c__message').innerText()).toBe('Please resubmit your withdrawal.')
    expect(await modal(page).locator('.qv-notify-c__secondary').innerText()).toBe(
      'Please resubmit your withdrawal request. We recommend staying in the app for 15–30 minutes after submitting it.',
    )
    await modal(page).getByRole('button', { name: 'Withdraw Again' }).click()
    await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw')
  })
})

test('a daily-tasks reward\'s Claim opens the treasure chest off the home page', async ({ page, api }) => {
  await liveOn(page, api, '#/activity')
  // Set before the notice goes out, so that the chest is there to be found when Claim is pressed.
  // Its taskTitle reappears in the dialog's name.
  await api.popups({ chests: [{ isShow: 1, rewardConfigId: 31, taskType: 2, taskTitle: 'Play 10 rounds', rewardAmount: 15 }] })
  await notify(api, { TemplateId: 10, ActivityCode: 118, Title: 'Chest ready', Message: 'Your chest waits', JumpAction: 'activity' })
  await page.getByTestId('notify-claim').click({ timeout: 10_000 })
  await page.getByTestId('treasure-chest').waitFor({ timeout: 10_000 })
  expect(await page.getByRole('dialog', { name: 'Congratulations on completing the daily (Play 10 rounds) reward task' }).isVisible()).toBe(true)
  // The chest has to open over the current screen, without a move to the home page.
  expect(await hash(page)).toBe('#/activity')
  expect(await banner(page).count()).toBe(0)
})

test('an interrupted KYC step reopens its code dialog and lists nothing', async ({ page, api }) => {
  await liveOn(page, api, '#/activity')
  // The notice makes the page look up waiting orders, so one must exist before it is sent; the
  // single logged lookup below confirms that path.
  await api.kycOrders({ count: 1 })
  await notify(api, { TemplateId: 11, PushStyle: 'B2', Title: 'Verify', Message: 'Your bank asks for a code' })
  await page.getByTestId('kyc-close').waitFor({ timeout: 10_000 })
  expect(await api.log('GetListFastUpiNeedKycConnectWithdrawOrder')).toHaveLength(1)
  expect(await banner(page).count()).toBe(0)
  await page.getByTestId('kyc-close').click()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  // Checked again after closing, since a banner held back by the dialog would appear only now.
  expect(await banner(page).count()).toBe(0)
})

test('a notice that arrives under another dialog shows once that closes, for its 3 s from then', async ({ page, api }) => {
  // Installed before the app loads, so that its timers run on the clock that fastForward moves.
  await page.clock.install()
  await liveOn(page, api, '#/preview/DialogQueue')
  await expect.poll(() => page.getByText('Dialog queue').isVisible(), { timeout: 10_000 }).toBe(true)
  await page.evaluate(() => window.previewDialogs!.push('blocker', { presentation: 'center', priority: 100 }))
  await page.getByTestId('preview-dialog').waitFor({ timeout: 10_000 })
  // the queue's own page lists what it holds
  await page.evaluate(() => (location.hash = '#/preview/HomePopups'))
  const queued = page.getByTestId('queued')
  await expect.poll(() => queued.innerText(), { timeout: 10_000 }).toBe('blocker')
  await notify(api, deposit)
  // The notice has joined the queue behind the blocker. Without this wait the clock could jump
  // ahead before the notice arrived, and the test would prove nothing about its waiting time.
  await expect.poll(() => queued.innerText(), { timeout: 10_000 }).toBe('blocker,notifyCenter')

  // the dialog stays well past a banner's time
  await page.clock.fastForward(10_000)
  expect(await banner(page).count()).toBe(0)
  await page.getByTestId('preview-dialog').getByRole('button', { name: 'Close' }).click()
  await banner(page).waitFor({ timeout: 10_000 })
  expect(await banner(page).locator('.qv-notify-banner__title').innerText()).toBe('Deposit')
  // 2.5 s after showing, the banner must still be there; another 1 s brings it to 3.5 s, past its
  // 3 s. Had its time run from arrival, the 10 s behind the blocker would have used it up.
  await page.clock.fastForward(2_500)
  expect(await banner(page).isVisible()).toBe(true)
  await page.clock.fastForward(1_000)
  await banner(page).waitFor({ state: 'detached', timeout: 6_000 })
  // An empty list shows that both the blocker and the notice left the queue, so neither can hold
  // up a later dialog.
  await expect.poll(() => queued.innerText()).toBe('')
})
