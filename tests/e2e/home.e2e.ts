/*
 * Drives the home page in a real browser through Playwright and checks what guests and signed-in
 * players see. The harness gives the tests a page and an api object: the api sets site settings or
 * replies and keeps a log of requests by key. Settings and injected replies go in before the page
 * opens, because its first requests already use them. Most checks poll, since blocks fill in as
 * replies arrive; once a poll has shown that the content is there, plain reads follow. Request
 * counts from the log then show which calls an entry makes and which it leaves out.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/** Opens the home page as a guest, past the once-per-session start page. */
async function openAsGuest(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on a navigation, so it has to be registered
  // ahead of goto; set afterwards, the flag would come too late for the first load.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/')
}

/**
 * Decoded, so expected routes can be written plainly: an escaped redirect=%2F would read as
 * redirect=/.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * The name matches as a substring, and a click on a locator with several matches throws, hence
 * first().
 */
const derOdTile = (page: Page) => page.locator('#lottery').getByRole('button', { name: 'Der Od' }).first()
/**
 * Measured from the top of the viewport, not of the document, so the value changes as the page
 * scrolls.
 */
const topOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => Math.round(el.getBoundingClientRect().top))
/**
 * allInnerTexts does not wait: on a block not yet rendered it gives an empty list, so callers poll
 * it or first wait for the block.
 */
const texts = (page: Page, testId: string) => page.getByTestId(testId).allInnerTexts()

/** A day's winners and ranking with names that show unmasked enough to tell apart. */
function dailyRank(winners: number, ranked: number) {
  // With 12 ranked, n * 7 % 12 takes each value from 0 to 11 once, so the prices are 50 to 1150
  // without ties: n = 0 gives 50, n = 1 gives 750, n = 2 gives 250. A ranked count divisible by 7
  // would repeat prices and leave the order undecided.
  return {
    code: 0,
    msg: 'Succeed',
    msgCode: 0,
    data: {
      dataList: Array.from({ length: winners }, (_, n) => ({ nickName: `Winner${n + 1}`, amount: 100 + n, imgUrl: '/demo/site-icon.png', entryType: 'gameItem' })),
      // out of order on purpose: the block sorts them
      penarikanList: Array.from({ length: ranked }, (_, n) => ({ nickName: `Ranked${String(n + 1).padStart(2, '0')}`, userPhoto: '2', price: ((n * 7) % ranked) * 100 + 50 })),
    },
  }
}

describe('home page as a guest', () => {
  test('shows log-in and register, asks for no balance, and a DerOd tile invites to log in and comes back here', async ({ page, api }) => {
    await api.settings({ projectLogo: '/demo/site-icon.png' })
    await openAsGuest(page)
    await expect.poll(() => page.getByTestId('project-logo').isVisible()).toBe(true)
    const nav = page.locator('.qv-home__nav')
    await expect.poll(() => nav.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true)
    expect(await nav.getByRole('button', { name: 'Register' }).isVisible()).toBe(true)
    // Read once without polling; the visible log-in button above shows that the guest header has
    // rendered by now.
    expect(await page.getByTestId('home-balance').count()).toBe(0)
    await expectAccessible(page, 'home as guest')

    await derOdTile(page).click()
    await page.getByRole('button', { name: 'Log in now to participate' }).click()
    await expect.poll(() => hash(page)).toBe('#/login?redirect=/')
    // Checked at the end, so the count covers the page entry as well as the tile tap and the move
    // to the login page.
    expect(await api.log('GetBalance')).toHaveLength(0)
    expect(await api.log('GetQVGameAndPlatWallets')).toHaveLength(0)
  })

  test('the tools and terms block: contact kinds from the server, provider logos to their lists, the site name in the terms', async ({ page, api }) => {
    await openAsGuest(page)
    await expect.poll(() => page.getByTestId('contact-kind').count()).toBe(3)
    // the site offers no app download: five tiles
    expect(await texts(page, 'tool-tile')).toEqual(['Language', 'Announcement', '24/7 Customer service', "Beginner's Guide", 'About us'])
    const terms = await texts(page, 'terms-line')
    expect(terms[0]).toBe(
      'The Velmora platform advocates fairness, justice, and openness. We mainly operate fair lottery, blockchain games, live casinos, and slot machine games.',
    )
    expect(terms[1].startsWith('Velmora works with')).toBe(true)
    expect(terms[3]).toBe('Gambling can be addictive, please play rationally.')
    expect(terms[4]).toBe('Velmora only accepts customers above the age of 18.')

    await page.locator('[data-testid="contact-kind"][data-type="3"]').click()
    await expect.poll(() => hash(page)).toBe('#/main/CustomerService/ServiceCollection')
    // The contact kind travels in the history state, not in the URL. toBe compares strictly, so it
    // must be the number 3, although the data-type attribute is text.
    expect(await page.evaluate(() => (history.state as { itemId?: unknown }).itemId)).toBe(3)

    await page.goBack()
    await page.getByTestId('provider-JILI').click()
    await expect.poll(() => hash(page)).toBe('#/home/AllOnlineGames?game=slot&vendorCode=JILI')
    // The log runs over the whole test, so the first entry, the contact page and the return to
    // home together account for exactly two requests.
    expect(await api.log('GetCustomerServiceTypelist')).toHaveLength(2)
  })
})

describe('home page of a player', () => {
  test('the balance shows at once and the DerOd tile opens its page with id 1', async ({ page, api }) => {
    // The amount 1234.5 must come out as Rs1,234.50, which covers the thousands separator and the
    // padding to two decimals.
    await api.inject({ key: 'GetBalance', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: { amount: 1234.5 } } })
    await signInDemo(page, api)
    await page.goto('/')
    await expect.poll(() => page.getByTestId('balance-amount').innerText()).toBe('Rs1,234.50')
    expect(await page.getByTestId('home-balance').innerText()).toContain('Balance')
    const balanceCalls = await api.log('GetBalance')
    expect(balanceCalls).toHaveLength(1)
    await expectAccessible(page, 'home as player')

    await derOdTile(page).click()
    await expect.poll(() => hash(page)).toBe('#/home/AllLotteryGames/DerOd?id=1')
  })

  test('with the SaaS balance on, an entry sums the wallets and does not ask for the platform balance', async ({ page, api }) => {
    await api.settings({ isSwitchSaasBalance: true })
    await signInDemo(page, api)
    await page.goto('/')
    // a returning player's page knows the site's settings from the last visit
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('SettingStore') ?? '{}').isSwitchSaasBalance)).toBe(true)
    // the first entry refreshed the balance before the switch was known: count once that call is in
    const walletCalls = async () => (await api.log('GetBalance')).length + (await api.log('GetQVGameAndPlatWallets')).length
    await expect.poll(walletCalls).toBeGreaterThan(0)
    await expect.poll(() => page.getByTestId('balance-amount').isVisible()).toBe(true)
    // A baseline instead of zero, because the first entry may already have asked for the platform
    // balance. If it is 1 here, it must still be 1 after coming back.
    const platformCalls = (await api.log('GetBalance')).length
    await page.getByTestId('tab-bar').getByText('Activity').click()
    await expect.poll(() => hash(page)).toBe('#/activity')
    await page.getByTestId('tab-bar').locator('[data-tab="home"]').click()
    await expect.poll(() => page.getByTestId('balance-amount').isVisible()).toBe(true)
    await expect.poll(async () => (await api.log('GetQVGameAndPlatWallets')).length).toBeGreaterThan(0)
    // Compared after the home page is back and a wallet request is logged, so the second entry has
    // had its chance to ask.
    expect(await api.log('GetBalance')).toHaveLength(platformCalls)
  })

  test('the add-to-desktop button names its bonus and opens the download centre; the floating reward centre opens its dialog', async ({ page, api }) => {
    await api.settings({
      isShowDownAppBonusAmountSwitch: true,
      downAppBonusAmount: 50,
      downAppRechargeAmount: 1000,
      dollarSign: '₹',
      isShowRewardCenter: true,
      telegramExternalLink: 'https://t.example/velmora',
    })
    await signInDemo(page, api)
    await page.goto('/')
    // The label joins three settings: the recharge amount 1000 with a separator, then the
    // dollarSign and the bonus of 50.
    await expect.poll(() => page.getByTestId('download-bonus').innerText()).toBe('Top up 1,000 Get ₹50')
    // evaluateAll returns the buttons in document order, so this checks their order and also that
    // no further entry is present.
    expect(await page.getByTestId('floating-entries').locator('button').evaluateAll((els) => els.map((el) => el.dataset.testid))).toEqual([
      'entry-rewardCenter',
      'entry-telegram',
    ])

    await page.getByTestId('entry-rewardCenter').click()
    await expect.poll(() => page.getByTestId('reward-center-dialog').isVisible()).toBe(true)
    await expect.poll(async () => (await api.log('GetRewardCenterList')).length).toBe(1)
    await expectAccessible(page, 'reward centre dialog')
    await page.getByTestId('reward-center-dialog').getByRole('button', { name: 'Close' }).click()
    // A count of 0 means the dialog has left the document, not merely been hidden.
    await expect.poll(() => page.getByTestId('reward-center-dialog').count()).toBe(0)

    await page.getByTestId('download-pwa').click()
    await expect.poll(() => hash(page)).toBe('#/downloadCenter')
  })

  test('a tab puts its block 140 px below the top; the second slot vendor shows five of its games', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/')
    // the game blocks are added one at a time while the page is idle: the page is its full length
    await expect.poll(() => page.locator('.qv-home-block').count()).toBe(9)
    await page.getByTestId('category-bar').getByText('Slots', { exact: true }).click()
    // The scroll is animated, so the position is polled. A tolerance of 1 px accepts 139 to 141,
    // which allows for rounding.
    await waitFor(async () => Math.abs((await topOf(page, '#slot')) - 140) <= 1, { timeout: 4000 })
    // scrolling is the player's: the selected tab stays as tapped
    await page.mouse.wheel(0, 300)
    expect(await page.locator('.van-tab--active').innerText()).toContain('Slots')
    // with the bar pinned a tap only glides: the page does not first jump to the bar
    await expect.poll(() => page.getByTestId('category-bar').evaluate((bar) => Math.round(bar.getBoundingClientRect().top))).toBe(46)
    // The tap is made inside the page so that both scroll positions are read in one synchronous
    // step. An animated scroll has not moved by then, while an immediate jump would show as a
    // difference. Playwright's own click could scroll by itself and gives no such reading.
    const jump = await page.getByTestId('category-bar').getByText('Lottery', { exact: true }).evaluate((tab) => {
      const before = window.scrollY
      ;(tab as HTMLElement).click()
      return window.scrollY - before
    })
    expect(jump).toBe(0)
    await waitFor(async () => Math.abs((await topOf(page, '#lottery')) - 140) <= 1, { timeout: 4000 })

    const slot = page.locator('#slot')
    // Scoped to the slot block, so that equal test ids in other blocks do not match.
    await slot.getByTestId('vendor-tab').filter({ hasText: 'PG' }).click()
    await expect
      .poll(() => slot.getByTestId('category-tile').evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('img')?.alt)))
      .toEqual(['Tile Rivers', 'Striped Fortune', 'Lucky Whiskers', 'Treasure Hunt', 'Temple Gold'])
    // The closing tile has its own test id and so is not among the five games counted above.
    expect(await slot.getByTestId('closing-tile').innerText()).toContain('PG')
  })

  test('the winners turn every 3 s, last to first; the ranking stands second, first, third, then places 4 to 10', async ({ page, api }) => {
    // Both counts exceed what is shown: 8 winners for 6 rows, so a turn brings in a new name, and
    // 12 ranked for 10 places, so the two lowest prices drop out.
    await api.inject({ key: 'GetDailyProfitRank', reply: dailyRank(8, 12) })
    await signInDemo(page, api)
    await page.goto('/')
    await expect.poll(() => page.getByTestId('home-winner-row').count()).toBe(6)
    // the list turns while it is on screen
    await page.getByTestId('home-winners').scrollIntoViewIfNeeded()
    // Taken as the baseline for the turn: rows 1 to 6 become 8, 1, 2, 3, 4, 5, so the new last row
    // is the former fifth.
    const before = await texts(page, 'home-winner-name')
    expect(before[0]).toBe('User Win***er1')
    // the row that leaves stays a moment for its motion; then six rows, the former last on top
    await expect.poll(() => texts(page, 'home-winner-name'), { timeout: 5000 }).toEqual(['User Win***er8', ...before.slice(0, 5)])

    // Read in the order 2, 1, 3, so index 1 of the array is first place and index 0 is second.
    const podium = await Promise.all([2, 1, 3].map((place) => page.getByTestId(`podium-${place}`).innerText()))
    // the rows come unsorted; the highest prices are 1,150, 1,050 and 950
    expect(podium[1]).toContain('Rs1,150.00')
    expect(podium[0]).toContain('Rs1,050.00')
    expect(podium[2]).toContain('Rs950.00')
    const rest = await page.getByTestId('rank-row').allInnerTexts()
    expect(rest).toHaveLength(7)
    // The first line of a row's text is its place number.
    expect(rest.map((row) => row.split('\n')[0])).toEqual(['4', '5', '6', '7', '8', '9', '10'])
    // After the podium's 1,150, 1,050 and 950, place 4 has 850 and each place loses 100, which
    // puts place 10 at 250.
    expect(rest[0]).toContain('Rs850.00')
    expect(rest[6]).toContain('Rs250.00')
  })

  test('a second visit within 300 s asks nothing again of banners, categories, the all-game record or slot vendors', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/')
    await expect.poll(() => page.getByTestId('category-tab').count()).toBeGreaterThan(0)
    // the page builds down to the ranking, which asks for its list as it comes in
    await expect.poll(() => page.getByTestId('daily-rank').count()).toBe(1)
    // The tab bar moves within the app by the hash, without a new page load, so what the first
    // visit holds in memory is still there.
    await page.getByTestId('tab-bar').getByText('Activity').click()
    await expect.poll(() => hash(page)).toBe('#/activity')
    await page.getByTestId('tab-bar').locator('[data-tab="home"]').click()
    await expect.poll(() => page.getByTestId('category-tab').count()).toBeGreaterThan(0)
    // The ranking is requested late in the build, so its second request shows that the second
    // visit has got that far. Counting the other keys earlier could pass before they had a chance
    // to be asked for.
    await expect.poll(async () => (await api.log('GetDailyProfitRank')).length).toBe(2)
    // The key is passed as the message, so a failure names the request that was repeated.
    for (const key of ['GetBannerList', 'GetGameCategoryList', 'GetAllGameList', 'GetElectronWithChildGame']) expect(await api.log(key), key).toHaveLength(1)
    // the balance and the day's ranking are asked for on each entry
    expect(await api.log('GetBalance')).toHaveLength(2)
  })
})
