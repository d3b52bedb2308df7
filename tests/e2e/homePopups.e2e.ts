import type { Page } from 'playwright-core'
import type { SitePopupNotice, TreasureChestItem } from '../../src/types/homePopups'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

type Entry = 'ageGate' | 'firstRecharge' | 'returnAwards' | 'announcements' | 'chests'

/** The test page that queues the pop-ups; they show once the player is home. */
async function openPreview(page: Page): Promise<void> {
  await page.goto('/#/preview/HomePopups')
  await expect.poll(() => page.evaluate(() => typeof window.previewHomePopups), { timeout: 10_000 }).toBe('object')
}

/** A new page load of the test page in the same tab (its session storage kept). */
async function reloadPreview(page: Page): Promise<void> {
  await page.goto('about:blank')
  await openPreview(page)
}

const queue = (page: Page, entry: Entry, arg?: string | number | SitePopupNotice[] | TreasureChestItem[]) =>
  page.evaluate(([entry, arg]) => (window.previewHomePopups![entry] as (value?: unknown) => Promise<unknown>)(arg), [entry, arg] as const)

async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'go home' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')
}

const dialog = (page: Page) => page.getByRole('dialog')
const dialogName = async (page: Page) => ((await dialog(page).count()) ? ((await dialog(page).getAttribute('aria-labelledby')) ?? '') : '')
/** The name of the dialog on screen (its title), or "" when none shows. */
async function shown(page: Page): Promise<string> {
  const id = await dialogName(page)
  return id ? page.locator(`[id="${id}"]`).innerText() : ''
}

const ageGate = 'Welcome to Velmora'

test.describe('the age gate', () => {
  test.override('ageConfirmed', false)

  test('comes first, ignores Escape and the overlay, and turns an under-age visitor away', async ({ page, api }) => {
    await signInDemo(page, api)
    await api.popups({ loadedSetting: { returnAwards: 20 } })
    await openPreview(page)
    expect(await queue(page, 'returnAwards', 20)).toBe(true)
    expect(await queue(page, 'ageGate', 'Velmora')).toBe(true)
    await goHome(page)
    await expect.poll(() => shown(page)).toBe(ageGate)
    await expectAccessible(page, 'age gate')
    await page.keyboard.press('Escape')
    await page.mouse.click(12, 12)
    expect(await shown(page)).toBe(ageGate)

    await dialog(page).getByRole('button', { name: 'I AM UNDER 18' }).click()
    await expect.poll(() => shown(page)).toBe('We only provide services to people over 18 years old.')
    await expectAccessible(page, 'age rejected')
    await page.keyboard.press('Escape')
    expect(await shown(page)).toBe('We only provide services to people over 18 years old.')
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['Confirm'])
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    // the other pop-ups wait behind the gate and its notice
    await expect.poll(() => shown(page)).toBe('Returning player reward')
    expect(await page.evaluate(() => localStorage.getItem('is18'))).toBeNull()
  })

  test('confirmed once, it is never queued again in that browser', async ({ page }) => {
    await openPreview(page)
    expect(await queue(page, 'ageGate', 'Velmora')).toBe(true)
    await goHome(page)
    await expect.poll(() => shown(page)).toBe(ageGate)
    await dialog(page).getByRole('button', { name: 'I AM OVER 18 YEARS OLD' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('is18'))).toBe('1')

    await reloadPreview(page)
    expect(await queue(page, 'ageGate', 'Velmora')).toBe(false)
  })
})

const tier = (id: number, rechargeAmount: number, rewardAmount: number, canReceive: boolean, isFinshed = false) => ({
  id,
  rechargeAmount,
  rewardAmount,
  canReceive,
  isFinshed,
})

async function showFirstRecharge(page: Page, api: ControlApi, tiers = [tier(1, 100, 28, true), tier(2, 300, 58, false)]) {
  await signInDemo(page, api)
  await api.popups({ tiers })
  await openPreview(page)
  expect(await queue(page, 'firstRecharge')).toBe(true)
  await goHome(page)
  await expect.poll(() => shown(page)).toBe('Extra first deposit bonus')
}

const closeCross = (page: Page) => dialog(page).getByRole('button', { name: 'Close' })

test.describe('the first-deposit pop-up', () => {
  test('put off for today, it stays away after a reload, before its list is asked for', async ({ page, api }) => {
    await showFirstRecharge(page, api)
    await expectAccessible(page, 'first deposit pop-up')
    expect(await dialog(page).getByTestId('first-recharge-tier').allInnerTexts()).toEqual([
      expect.stringMatching(/First deposit 100\s+\+ Rs28\.00\s+Deposit 100 for the first time and you will receive 28 bonus[\s\S]*100\/100\s+Receive/),
      expect.stringMatching(/First deposit 300[\s\S]*0\/300\s+Deposit$/),
    ])
    await dialog(page).getByText('No more reminders today').click()
    await closeCross(page).click()
    await expect.poll(() => dialog(page).count()).toBe(0)

    await reloadPreview(page)
    expect(await queue(page, 'firstRecharge')).toBe(false)
    expect(await api.log('GetFirstRechargeList')).toHaveLength(1)
    await goHome(page)
    expect(await dialog(page).count()).toBe(0)
  })

  test('closed without the toggle, it hides and comes back on the activity tab', async ({ page, api }) => {
    await showFirstRecharge(page, api)
    await closeCross(page).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    await page.getByTestId('tab-bar').locator('[data-tab="activity"]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/activity')
    await expect.poll(() => shown(page)).toBe('Extra first deposit bonus')
  })

  test('a claim hides it while a tier waits; claiming the last one leaves it for the reward received', async ({ page, api }) => {
    await showFirstRecharge(page, api, [tier(1, 100, 28, true), tier(2, 300, 58, true)])
    const tiers = dialog(page).getByTestId('first-recharge-tier')
    // one claim at a time: the second deposited tier waits for the first
    expect(await tiers.getByRole('button').allInnerTexts()).toEqual(['Receive', 'Deposit'])
    await tiers.first().getByRole('button', { name: 'Receive' }).click()
    await expect.poll(() => shown(page)).toBe('Received successfully')
    expect(await dialog(page).innerText()).toContain('Rs28.00')
    await expectAccessible(page, 'reward received')
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)

    // hidden, not gone: the next tab page brings it back with the claimed tier received and inert
    await page.getByTestId('tab-bar').locator('[data-tab="activity"]').click()
    await expect.poll(() => shown(page)).toBe('Extra first deposit bonus')
    expect(await tiers.getByRole('button').allInnerTexts()).toEqual(['Received', 'Receive'])
    expect(await tiers.first().getByRole('button').isDisabled()).toBe(true)
    await tiers.nth(1).getByRole('button', { name: 'Receive' }).click()
    await expect.poll(() => shown(page)).toBe('Received successfully')
    expect(await dialog(page).innerText()).toContain('Rs58.00')
    expect((await api.log('ReceiveFirstRechargeReward')).map((call) => (call.body as { taskId: number }).taskId)).toEqual([1, 2])
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    // gone for the run: the next tab page shows nothing
    await page.getByTestId('tab-bar').locator('[data-tab="home"]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')
    await openPreview(page)
    expect(await page.getByTestId('queued').innerText()).toBe('')
  })

  test('"Activity" opens the first-deposit page and takes the waiting pop-ups with it', async ({ page, api }) => {
    await api.popups({ loadedSetting: { returnAwards: 20 } })
    await signInDemo(page, api)
    await api.popups({ tiers: [tier(1, 100, 28, false)] })
    await openPreview(page)
    expect(await queue(page, 'returnAwards', 20)).toBe(true)
    expect(await queue(page, 'firstRecharge')).toBe(true)
    await goHome(page)
    await expect.poll(() => shown(page)).toBe('Extra first deposit bonus')
    await dialog(page).getByRole('button', { name: 'Activity' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/activity/FirstRecharge')
    await expect.poll(() => dialog(page).count()).toBe(0)
    await openPreview(page)
    expect(await page.getByTestId('queued').innerText()).toBe('')
  })
})

test('"Receive" on the returning-player award pressed twice claims it once', async ({ page, api }) => {
  await signInDemo(page, api)
  await api.popups({ loadedSetting: { returnAwards: 20 } })
  await openPreview(page)
  expect(await queue(page, 'returnAwards', 20)).toBe(true)
  await goHome(page)
  await expect.poll(() => shown(page)).toBe('Returning player reward')
  await expectAccessible(page, 'returning-player award')
  // both presses land before the page redraws the button as busy
  await dialog(page).getByRole('button', { name: 'Receive' }).evaluate((button: HTMLButtonElement) => {
    button.click()
    button.click()
  })
  await expect.poll(() => page.getByText('Successfully received').isVisible()).toBe(true)
  await expect.poll(() => dialog(page).count()).toBe(0)
  expect(await api.log('ReceiveReturnAwards')).toHaveLength(1)
})

test.describe('treasure chests', () => {
  const chest = { isShow: 1, rewardConfigId: 31, taskType: 2, taskTitle: 'Play 10 rounds', rewardAmount: 15 }

  test('an opened chest shows what it gave', async ({ page, api }) => {
    await signInDemo(page, api)
    await api.popups({ chests: [chest], chestReply: 'number' })
    await openPreview(page)
    expect(await queue(page, 'chests', [chest])).toEqual([true])
    await goHome(page)
    await expect.poll(() => shown(page)).toBe('Congratulations on completing the daily (Play 10 rounds) reward task')
    await expectAccessible(page, 'treasure chest')
    await dialog(page).getByRole('button', { name: 'Open chest' }).click()
    await expect.poll(() => dialog(page).getByTestId('treasure-won').innerText()).toBe('Get 15 bonus')
    expect((await api.log('OpenTreasureChest'))[0].body).toMatchObject({ rewardConfigId: 31, taskType: 2 })
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
  })

  test('a refused chest closes before its error toast shows', async ({ page, api }) => {
    await signInDemo(page, api)
    await api.popups({ chests: [chest], chestReply: 'refuse' })
    await openPreview(page)
    await queue(page, 'chests', [chest])
    await goHome(page)
    await expect.poll(() => shown(page)).toContain('Play 10 rounds')
    // what the page showed first: the chest leaving, or the toast arriving
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
      new MutationObserver(() => {
        // the host fades a closed dialog out: leaving counts as closed
        const chest = document.querySelector('[data-testid="treasure-chest"]')
        if ((!chest || chest.closest('[class*="leave"]')) && !seen.includes('closed')) seen.push('closed')
        if (document.querySelector('.van-toast--fail') && !seen.includes('toast')) seen.push('toast')
      }).observe(document.body, { childList: true, subtree: true })
    })
    await dialog(page).getByRole('button', { name: 'Open chest' }).click()
    await expect.poll(() => page.getByText('Reward does not exist').isVisible()).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['closed', 'toast'])
    await expect.poll(() => dialog(page).count()).toBe(0)
  })
})
