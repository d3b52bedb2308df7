import type { Page } from 'playwright-core'
import type { DialogPolicy } from '../../src/components/DialogQueue/types'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { setHidden } from './support/visibility'

/** The splash shows once per session; these journeys start after it. */
async function skipSplash(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
}

async function openQueuePage(page: Page): Promise<void> {
  await skipSplash(page)
  await page.goto('/#/preview/DialogQueue')
  await expect.poll(() => page.getByText('Dialog queue').isVisible()).toBe(true)
}

const push = (page: Page, id: string, policy: DialogPolicy = {}) =>
  page.evaluate(([id, policy]) => window.previewDialogs!.push(id, policy), [id, policy] as const)

/** The title of the dialog on screen, or "" when none shows. */
async function shown(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog')
  if ((await dialog.count()) === 0) return ''
  return (await dialog.locator('p').first().innerText()).trim()
}

const closeLog = (page: Page) => page.evaluate(() => [...window.previewDialogs!.closes])

test('queued dialogs show one at a time: higher priority first, then in push order', async ({ page }) => {
  await openQueuePage(page)
  expect(await push(page, 'a', { priority: 900 })).toBe(true)
  expect(await push(page, 'b', { priority: 1300 })).toBe(true)
  expect(await push(page, 'c', { priority: 900 })).toBe(true)
  for (const title of ['Dialog b', 'Dialog a', 'Dialog c']) {
    // nothing else changes the queue meanwhile: a wrong order would keep another dialog on screen
    await expect.poll(() => shown(page)).toBe(title)
    expect(await page.getByRole('dialog').count()).toBe(1)
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
  }
  expect(await closeLog(page)).toEqual(['b:confirm', 'a:confirm', 'c:confirm'])
  await expect.poll(() => page.getByTestId('close-log').locator('li').allInnerTexts()).toEqual(['b:confirm', 'a:confirm', 'c:confirm'])
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
})

test('a dialog of a group already queued is dropped, and so is a second push of the same id', async ({ page }) => {
  await openQueuePage(page)
  expect(await push(page, 'first', { group: 'wallet-security-verify' })).toBe(true)
  expect(await push(page, 'second', { group: 'wallet-security-verify', priority: 5000 })).toBe(false)
  expect(await push(page, 'first')).toBe(false)
  await expect.poll(() => shown(page)).toBe('Dialog first')
  expect(await page.getByTestId('queued').innerText()).toBe('first')
})

test('a forced dialog ignores Escape and the overlay but closes by its own button', async ({ page }) => {
  await openQueuePage(page)
  await push(page, 'forced', { force: true })
  const dialog = page.getByRole('dialog')
  await expect.poll(() => dialog.getAttribute('aria-modal')).toBe('true')
  await page.keyboard.press('Escape')
  await page.locator('.dialog-queue-host__overlay').click({ position: { x: 10, y: 10 } })
  expect(await shown(page)).toBe('Dialog forced')

  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => dialog.count()).toBe(0)
  expect(await closeLog(page)).toEqual(['forced:close'])
})

test('an ordinary dialog closes on Escape and on the overlay, and keeps the focus inside while it shows', async ({ page }) => {
  await openQueuePage(page)
  await push(page, 'one')
  const dialog = page.getByRole('dialog')
  await expect.poll(() => shown(page)).toBe('Dialog one')
  await expectAccessible(page, 'queued dialog')
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden')
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect.poll(() => dialog.count()).toBe(0)
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('')

  await push(page, 'two')
  await expect.poll(() => shown(page)).toBe('Dialog two')
  await page.locator('.dialog-queue-host__overlay').click({ position: { x: 10, y: 10 } })
  await expect.poll(() => dialog.count()).toBe(0)
  expect(await closeLog(page)).toEqual(['one:close', 'two:overlay'])
})

test('a persistent dialog closed by its close button only hides and returns after a route change that shows nothing else', async ({ page }) => {
  await openQueuePage(page)
  await push(page, 'keep', { persistent: true })
  await expect.poll(() => shown(page)).toBe('Dialog keep')
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  expect(await page.getByTestId('queued').innerText()).toBe('keep')

  // the next route shows another dialog, so the persistent one stays hidden there
  await push(page, 'activity-only', { allowedRoutes: ['activity'] })
  await page.evaluate(() => (location.hash = '#/activity'))
  await expect.poll(() => shown(page)).toBe('Dialog activity-only')
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

  await page.evaluate(() => (location.hash = '#/promotion'))
  await expect.poll(() => shown(page)).toBe('Dialog keep')
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
  await page.evaluate(() => (location.hash = '#/main'))
  await expect.poll(() => new URL(page.url()).hash).toBe('#/main')
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  expect(await closeLog(page)).toEqual(['keep:close', 'activity-only:confirm', 'keep:confirm'])
})

test('a dialog limited to some routes waits on the others and shows on an allowed one', async ({ page }) => {
  await openQueuePage(page)
  expect(await push(page, 'activity-only', { allowedRoutes: ['activity'], priority: 10 })).toBe(true)
  expect(await push(page, 'anywhere')).toBe(true)
  // the lower one shows: the limited one waits here, queued
  await expect.poll(() => shown(page)).toBe('Dialog anywhere')
  expect(await page.getByTestId('queued').innerText()).toBe('activity-only,anywhere')
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  await page.evaluate(() => (location.hash = '#/activity'))
  await expect.poll(() => shown(page)).toBe('Dialog activity-only')
  await page.evaluate(() => (location.hash = '#/promotion'))
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
})

test.for(['Wallet', 'Account'])('a guest tapping %s gets the login invitation and stays on the page', async (tab, { page }) => {
  await skipSplash(page)
  await page.goto('/#/')
  const tabBar = page.getByTestId('tab-bar')
  await tabBar.getByText(tab).click()
  const invitation = page.getByRole('dialog')
  await expect.poll(() => invitation.getByText('Event Rewards', { exact: true }).isVisible()).toBe(true)
  expect(await invitation.getByText('event rewards', { exact: true }).isVisible()).toBe(true)
  expect(new URL(page.url()).hash).toBe('#/')
  await expectAccessible(page, `login invitation from ${tab}`)

  await invitation.getByRole('button', { name: "Don't log in yet, continue browsing" }).click()
  await expect.poll(() => invitation.count()).toBe(0)
  expect(new URL(page.url()).hash).toBe('#/')

  await tabBar.getByText(tab).click()
  await invitation.getByRole('button', { name: 'Log in now to participate' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/login?redirect=/')
})

test('a guest tapping Activity or Promotion goes there, the activity tab lighting up', async ({ page }) => {
  await skipSplash(page)
  await page.goto('/#/')
  const tabBar = page.getByTestId('tab-bar')
  await tabBar.getByText('Activity').click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/activity')
  await expect.poll(() => tabBar.locator('[data-tab="activity"] use').getAttribute('href')).toBe('#icon-p3_activity_a')
  await expectAccessible(page, 'activity')
  await tabBar.getByText('Promotion').click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/promotion')
  expect(await page.getByRole('dialog').count()).toBe(0)
  await expectAccessible(page, 'promotion')
})

test('with the invited wheel on, the tab bar shows the wheel with its prize and no wallet tab', async ({ page, api }) => {
  await api.settings({ isOpenInvitedWheel: true, invitedWheelTotalPrizeAmount: 12500.75 })
  await skipSplash(page)
  await page.goto('/#/')
  const tabBar = page.getByTestId('tab-bar')
  await expect.poll(() => tabBar.getByText('Get Rs12,501').isVisible()).toBe(true)
  expect(await tabBar.locator('[data-tab]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-tab')))).toEqual([
    'home',
    'activity',
    'turntable',
    'promotion',
    'main',
  ])
  // no picture configured: the built-in wheel
  const wheel = tabBar.locator('[data-tab="turntable"] .qv-tabbar__wheel')
  expect(await wheel.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/)
})

test('hiding the page sets visibility to 0 and every showing gives it a new value', async ({ page }) => {
  await skipSplash(page)
  await page.goto('/#/preview/PageVisibility')
  const counter = page.getByTestId('visibility')
  await expect.poll(() => counter.innerText()).toBe('visibility 1')
  const seen: string[] = []
  for (const hidden of [true, false, true, false]) {
    await setHidden(page, hidden)
    seen.push(await counter.innerText())
  }
  expect(seen).toEqual(['visibility 0', 'visibility 2', 'visibility 0', 'visibility 3'])
})

test('the floating service button opens the site support link in a new window with the language', async ({ page, api, baseUrl, context }) => {
  await api.settings({ isSelfCustomerService: true })
  await skipSplash(page)
  await page.goto('/#/')
  const button = page.getByRole('button', { name: 'Customer Service', exact: true })
  await expect.poll(() => button.isVisible()).toBe(true)
  // before the settings reply the button opens the in-app service page
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('SettingStore') ?? '{}').isSelfCustomerService)).toBe(true)
  const [popup] = await Promise.all([context.waitForEvent('page'), button.click()])
  await popup.waitForURL(/\/demo\/support/)
  const host = new URL(baseUrl).host
  expect(popup.url()).toBe(`${baseUrl}/demo/support?site=${encodeURIComponent(host)}&language=en`)
  const [request] = await api.log('GetSelfCustomerServiceLink')
  expect(request.body).toMatchObject({ webSite: encodeURIComponent(baseUrl) })
  expect(await popup.evaluate(() => window.opener)).toBeNull()
})

test('the floating service button is dragged without opening anything and stays on screen', async ({ page, api }) => {
  await skipSplash(page)
  await page.goto('/#/')
  const button = page.getByRole('button', { name: 'Customer Service', exact: true })
  await expect.poll(() => button.isVisible()).toBe(true)
  const start = (await button.boundingBox())!
  await page.mouse.move(start.x + 20, start.y + 20)
  await page.mouse.down()
  await page.mouse.move(start.x + 60, start.y + 20, { steps: 4 })
  await page.mouse.move(start.x + 400, start.y + 20, { steps: 8 })
  await page.mouse.up()
  const end = (await button.boundingBox())!
  expect(end.x + end.width).toBeLessThanOrEqual(390)
  expect(end.x).toBeGreaterThan(start.x - 1)
  expect(new URL(page.url()).hash).toBe('#/')
  expect(await api.log('GetSelfCustomerServiceLink')).toEqual([])
})

test('the loading view plays its vector animation, loaded only when first needed, and a game loader for games', async ({ page }) => {
  const lottieRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('lottie_light') || request.url().endsWith('/data.json')) lottieRequests.push(request.url())
  })
  await skipSplash(page)
  await page.goto('/#/preview/Loader')
  await expect.poll(() => page.getByText('content').isVisible()).toBe(true)
  expect(lottieRequests).toEqual([])

  await page.getByRole('button', { name: 'Toggle loading' }).click()
  const view = page.getByTestId('preview-loader')
  const animation = view.getByTestId('loader-animation')
  await expect.poll(() => animation.locator('svg path').count()).toBeGreaterThanOrEqual(3)
  expect(lottieRequests.some((url) => url.endsWith('/data.json'))).toBe(true)
  await expectAccessible(page, 'loading view')

  await page.getByRole('button', { name: 'Toggle game' }).click()
  await expect.poll(() => view.getByTestId('game-loader').isVisible()).toBe(true)
  expect(await animation.isVisible()).toBe(false)

  await page.getByRole('button', { name: 'Toggle loading' }).click()
  await expect.poll(() => view.getByTestId('loading-view').isVisible()).toBe(false)
})
