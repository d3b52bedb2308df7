/*
 * Drives the home page's pop-ups in a browser and checks in which order they come, what closes
 * them and what brings them back. A test tells the test API what is due, signs in and loads the
 * home page, then follows the queue by the title of the dialog on screen. What waits undrawn is
 * read at the end from a preview page reached by a hash change, after which that test's home page
 * is gone. The API's call log shows how often the app asked or claimed, so those counts cover all
 * page loads of a test.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi, type PopupsPatch } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/** Opens the home page as the signed-in demo player with these pop-ups due. */
async function homeWith(page: Page, api: ControlApi, due: PopupsPatch): Promise<void> {
  // Has to come before the page load: the app asks for its pop-ups while starting and would
  // otherwise get answers without these.
  await api.popups(due)
  await signInDemo(page, api)
  await page.goto('/#/')
}

/** A new page load in the same tab (its session storage kept). */
async function reloadHome(page: Page): Promise<void> {
  // Going straight to the same address with a hash would only be a move within the document. The
  // blank page in between forces a real load, which starts the app anew.
  await page.goto('about:blank')
  await page.goto('/#/')
}

/**
 * What the dialog queue holds, shown or hidden, read on the test page it navigates to within the
 * app (a page load would empty the queue). A page still starting may take its first route after
 * the move, so the move is repeated until the test page shows.
 */
async function queued(page: Page): Promise<string> {
  const list = page.getByTestId('queued')
  await waitFor(
    async () => {
      // Looks first and moves second: a pass that does not find the test page sets the hash and
      // reports false, and a pass 250 ms later looks again. The list is read only once the button
      // proves that the test page is up.
      if (await page.getByRole('button', { name: 'go home' }).isVisible()) return true
      await page.evaluate(() => (location.hash = '#/preview/HomePopups'))
      return false
    },
    { timeout: 10_000, interval: 250 },
  )
  return list.innerText()
}

/**
 * Relies on one dialog at a time, as Playwright throws when a click or a text read matches two
 * elements.
 */
const dialog = (page: Page) => page.getByRole('dialog')
/** The name of the dialog on screen (its title), or "" when none shows. */
async function shown(page: Page): Promise<string> {
  // The count is asked first because `getAttribute` would wait for a dialog until it times out
  // when none is there. The id is then matched as an attribute value, so characters that a `#id`
  // selector would need escaped do no harm.
  const id = (await dialog(page).count()) ? await dialog(page).getAttribute('aria-labelledby') : null
  return id ? page.locator(`[id="${id}"]`).innerText() : ''
}
/**
 * Polls for the exact title, so an earlier dialog still on its way out, or a moment with none, is
 * passed over for up to ten seconds.
 */
const showsNext = (page: Page, title: string) => expect.poll(() => shown(page), { timeout: 10_000 }).toBe(title)

const ageGate = 'Welcome to Velmora'

test.describe('the age gate', () => {
  // Holds for this group alone; the groups below keep the fixture's own value and meet their
  // pop-ups without passing the gate.
  test.override('ageConfirmed', false)

  test('comes first, ignores Escape and the overlay, and turns an under-age visitor away', async ({ page, api }) => {
    // The award of 20 gives the queue a second entry; without it nothing would show whether the
    // gate holds others back.
    await homeWith(page, api, { loadedSetting: { returnAwards: 20 } })
    await showsNext(page, ageGate)
    await expectAccessible(page, 'age gate')
    await page.keyboard.press('Escape')
    await page.mouse.click(12, 12)
    // Read once, without polling: the gate must still stand right after the key and the click in
    // the corner, not come back later.
    expect(await shown(page)).toBe(ageGate)

    await dialog(page).getByRole('button', { name: 'I AM UNDER 18' }).click()
    await showsNext(page, 'We only provide services to people over 18 years old.')
    await expectAccessible(page, 'age rejected')
    await page.keyboard.press('Escape')
    expect(await shown(page)).toBe('We only provide services to people over 18 years old.')
    // The exact list also rules out a close cross, which would add an entry of its own.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['Confirm'])
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    // the other pop-ups wait behind the gate and its notice
    await showsNext(page, 'Returning player reward')
    // Being turned away stores nothing, whereas confirming stores "1" in the next test.
    expect(await page.evaluate(() => localStorage.getItem('is18'))).toBeNull()
  })

  test('confirmed once, it is never queued again in that browser', async ({ page, api }) => {
    // This test runs as a guest without `homeWith`, so it marks the start page as seen itself;
    // otherwise that page could stand before the home page.
    await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
    await page.goto('/#/')
    await showsNext(page, ageGate)
    await dialog(page).getByRole('button', { name: 'I AM OVER 18 YEARS OLD' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('is18'))).toBe('1')

    await reloadHome(page)
    // the gate is asked for once the site's name has come
    await expect.poll(() => api.log('GetHomeSettings'), { timeout: 10_000 }).toHaveLength(2)
    // An empty queue proves something only after the gate had its chance to join. Hence the second
    // settings call, one for each load, and the tab bar are awaited before the queue is read.
    await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
    expect(await queued(page)).toBe('')
  })
})

/**
 * `canReceive` decides how a tier is drawn: `tier(1, 100, 28, true)` shows 100/100 with "Receive",
 * `tier(2, 300, 58, false)` shows 0/300 with "Deposit".
 */
const tier = (id: number, rechargeAmount: number, rewardAmount: number, canReceive: boolean, isFinshed = false) => ({
  id,
  rechargeAmount,
  rewardAmount,
  canReceive,
  isFinshed,
})
/**
 * The extra settings are spread last, so they add to the flag or replace it: passing `{
 * returnAwards: 20 }` makes both this pop-up and the returning-player award due.
 */
const firstRechargeDue = (tiers = [tier(1, 100, 28, true), tier(2, 300, 58, false)], loadedSetting: Record<string, unknown> = {}) => ({
  loadedSetting: { needPopupFirstRecharge: true, ...loadedSetting },
  tiers,
})

const closeCross = (page: Page) => dialog(page).getByRole('button', { name: 'Close' })
/**
 * Waits for the hash, so that the checks after it do not run against the page being left.
 */
const tabTo = async (page: Page, tab: string, hash: string) => {
  await page.getByTestId('tab-bar').locator(`[data-tab="${tab}"]`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash)
}

test.describe('the first-deposit pop-up', () => {
  test('put off for today, it stays away after a reload, before its list is asked for', async ({ page, api }) => {
    await homeWith(page, api, firstRechargeDue())
    await showsNext(page, 'Extra first deposit bonus')
    await expectAccessible(page, 'first deposit pop-up')
    expect(await dialog(page).getByTestId('first-recharge-tier').allInnerTexts()).toEqual([
      expect.stringMatching(/First deposit 100\s+\+ Rs28\.00\s+Deposit 100 for the first time and you will receive 28 bonus[\s\S]*100\/100\s+Receive/),
      expect.stringMatching(/First deposit 300[\s\S]*0\/300\s+Deposit$/),
    ])
    // The toggle leaves the dialog open and the cross closes it. The next test uses the cross
    // alone and sees the pop-up return, so the toggle makes the difference.
    await dialog(page).getByText('No more reminders today').click()
    await closeCross(page).click()
    await expect.poll(() => dialog(page).count()).toBe(0)

    await reloadHome(page)
    await expect.poll(() => api.log('GetLoadedSetting'), { timeout: 10_000 }).toHaveLength(2)
    expect(await queued(page)).toBe('')
    // The one call belongs to the first load. The second load got the same due flag and still did
    // not fetch the list.
    expect(await api.log('GetFirstRechargeList')).toHaveLength(1)
  })

  test('closed without the toggle, it hides and comes back on the activity tab', async ({ page, api }) => {
    await homeWith(page, api, firstRechargeDue())
    await showsNext(page, 'Extra first deposit bonus')
    await closeCross(page).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    await tabTo(page, 'activity', '#/activity')
    await showsNext(page, 'Extra first deposit bonus')
  })

  test('a claim hides it while a tier waits; claiming the last one leaves it for the reward received', async ({ page, api }) => {
    await homeWith(page, api, firstRechargeDue([tier(1, 100, 28, true), tier(2, 300, 58, true)]))
    await showsNext(page, 'Extra first deposit bonus')
    // A locator is resolved again at each use, so this one also serves for the dialog that returns
    // after the tab change.
    const tiers = dialog(page).getByTestId('first-recharge-tier')
    // one claim at a time: the second deposited tier waits for the first
    expect(await tiers.getByRole('button').allInnerTexts()).toEqual(['Receive', 'Deposit'])
    await tiers.first().getByRole('button', { name: 'Receive' }).click()
    await showsNext(page, 'Received successfully')
    expect(await dialog(page).innerText()).toContain('Rs28.00')
    await expectAccessible(page, 'reward received')
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)

    // hidden, not gone: the next tab page brings it back with the claimed tier received and inert
    await tabTo(page, 'activity', '#/activity')
    await showsNext(page, 'Extra first deposit bonus')
    expect(await tiers.getByRole('button').allInnerTexts()).toEqual(['Received', 'Receive'])
    expect(await tiers.first().getByRole('button').isDisabled()).toBe(true)
    await tiers.nth(1).getByRole('button', { name: 'Receive' }).click()
    await showsNext(page, 'Received successfully')
    expect(await dialog(page).innerText()).toContain('Rs58.00')
    // The tier's id travels as `taskId`; the log shows one call for each claim, in the order
    // pressed.
    expect((await api.log('ReceiveFirstRechargeReward')).map((call) => (call.body as { taskId: number }).taskId)).toEqual([1, 2])
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    // gone for the run
    expect(await queued(page)).toBe('')
  })

  test('"Activity" opens the first-deposit page and takes the waiting pop-ups with it', async ({ page, api }) => {
    // The tier cannot be claimed and an award waits behind it, so the empty queue at the end shows
    // that the award was dropped too.
    await homeWith(page, api, firstRechargeDue([tier(1, 100, 28, false)], { returnAwards: 20 }))
    await showsNext(page, 'Extra first deposit bonus')
    await dialog(page).getByRole('button', { name: 'Activity' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/activity/FirstRecharge')
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await queued(page)).toBe('')
  })
})

test('"Receive" on the returning-player award pressed twice claims it once', async ({ page, api }) => {
  await homeWith(page, api, { loadedSetting: { returnAwards: 20 } })
  await showsNext(page, 'Returning player reward')
  await expectAccessible(page, 'returning-player award')
  // both presses land before the page redraws the button as busy
  await dialog(page).getByRole('button', { name: 'Receive' }).evaluate((button: HTMLButtonElement) => {
    // Both clicks run in one go inside the page. Two clicks sent by Playwright would leave time
    // for a redraw in between.
    button.click()
    button.click()
  })
  await expect.poll(() => page.getByText('Successfully received').isVisible()).toBe(true)
  await expect.poll(() => dialog(page).count()).toBe(0)
  expect(await api.log('ReceiveReturnAwards')).toHaveLength(1)
})

test.describe('treasure chests', () => {
  const chest = { isShow: 1, rewardConfigId: 31, taskType: 2, taskTitle: 'Play 10 rounds', rewardAmount: 15 }
  const chestTitle = 'Congratulations on completing the daily (Play 10 rounds) reward task'

  test('an opened chest shows what it gave', async ({ page, api }) => {
    // The second chest differs in its id and has `isShow` 0. It must not turn up, so closing the
    // first leaves no dialog.
    await homeWith(page, api, { chests: [chest, { ...chest, rewardConfigId: 32, isShow: 0 }], chestReply: 'number' })
    await showsNext(page, chestTitle)
    await expectAccessible(page, 'treasure chest')
    await dialog(page).getByRole('button', { name: 'Open chest' }).click()
    await expect.poll(() => dialog(page).getByTestId('treasure-won').innerText()).toBe('Get 15 bonus')
    expect((await api.log('OpenTreasureChest'))[0].body).toMatchObject({ rewardConfigId: 31, taskType: 2 })
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    // the chain and the home watcher asked together: one fetch, one chest
    expect(await api.log('GetTreasureChestPopupItems')).toHaveLength(1)
  })

  test('with the loaded setting late, the chest still comes after the announcements', async ({ page, api }) => {
    // every dialog title in the order the page showed them
    await page.addInitScript(() => {
      // Kept on `window` because the function runs in the page, where the test's variables are out
      // of reach; the test reads the list back from there.
      const titles: string[] = ((window as unknown as { titles: string[] }).titles = [])
      // An init script runs before the document has a body, and the observer needs one to watch.
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver(() => {
          const id = document.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')
          const title = id ? (document.getElementById(id)?.textContent ?? '').trim() : ''
          // Many changes fire while one dialog stands, so a title equal to the last one noted is
          // skipped. A title that returns after another would be noted again.
          if (title && titles.at(-1) !== title) titles.push(title)
        }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
      })
    })
    // Delays the reply by 1.5 s, long enough for a chest fetched on its own to overtake the
    // announcement if nothing held it.
    await api.inject({ key: 'GetLoadedSetting', delayMs: 1500 })
    await homeWith(page, api, { notices: [{ title: 'Maintenance tonight', siteMessage: '<p>The lobby rests tonight.</p>' }], chests: [chest] })
    await showsNext(page, 'Maintenance tonight')
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await showsNext(page, chestTitle)
    // Polling for a title could miss a chest that flashed up early; the recorded list would hold
    // it.
    expect(await page.evaluate(() => (window as unknown as { titles: string[] }).titles)).toEqual(['Maintenance tonight', chestTitle])
    expect(await api.log('GetTreasureChestPopupItems')).toHaveLength(1)
  })

  test('a refused chest closes before its error toast shows', async ({ page, api }) => {
    await homeWith(page, api, { chests: [chest], chestReply: 'refuse' })
    await showsNext(page, chestTitle)
    // what the page showed first: the chest leaving, or the toast arriving
    await page.evaluate(() => {
      // Watching starts with the chest open and before the press, so both events are still to
      // come.
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
      new MutationObserver(() => {
        // the host fades a closed dialog out: leaving counts as closed
        const open = document.querySelector('[data-testid="treasure-chest"]')
        // Each event is noted once, at first sight. Changes that arrive in the same batch are
        // noted as closed first, since that check runs first.
        if ((!open || open.closest('[class*="leave"]')) && !seen.includes('closed')) seen.push('closed')
        if (document.querySelector('.van-toast--fail') && !seen.includes('toast')) seen.push('toast')
      }).observe(document.body, { childList: true, subtree: true, attributes: true })
    })
    await dialog(page).getByRole('button', { name: 'Open chest' }).click()
    await expect.poll(() => page.getByText('Reward does not exist').isVisible()).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['closed', 'toast'])
    await expect.poll(() => dialog(page).count()).toBe(0)
  })
})
