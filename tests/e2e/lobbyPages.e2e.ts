/*
 * Drives the lobby's game pages in a browser and checks both what they show and which requests
 * reached the API log. Guest tests enter through openAsGuest, while the lottery test signs in
 * first. Content arrives after navigation, so a test polls for a value that proves the page is
 * filled and then reads the rest once with a plain expect. Where a plain expect stands without a
 * poll before it, the timing itself is under test.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/** Opens a lobby page as a guest, past the once-per-session start page. */
async function openAsGuest(page: Page, path: string): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // first looks. Setting it after goto would come too late for that load.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto(`/#${path}`)
}

/**
 * Playwright refuses to read text from a locator that matches several elements, so the first
 * selected tab in document order is taken.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').first()
/**
 * Returns the fragment with its leading # and any query, decoded so that expectations can be
 * written in plain characters.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * getItem gives null for a key that was never written, so three nulls mean that no game list has
 * been handed over to the next page.
 */
const handOver = (page: Page) =>
  page.evaluate(() => ['slotGamesList', 'gameType', 'clickedItem'].map((key) => sessionStorage.getItem(key)))
/**
 * allInnerTexts does not wait and gives an empty list when nothing matches, so callers poll it
 * unless they mean to test the present moment.
 */
const gameNames = (page: Page) => page.getByTestId('provider-game').allInnerTexts()

describe('all-games screen and provider game list', () => {
  test('the query selects the card games, whose maintained vendor stays shut and whose other vendor opens its list', async ({ page, api }) => {
    await openAsGuest(page, '/home/AllGames?type=chess')
    await expect.poll(() => selectedTab(page).innerText()).toBe('PVC')
    await expect.poll(() => page.getByTestId('vendor-tile').count()).toBe(2)
    expect(await page.getByTestId('section-title').innerText()).toBe('PVC')
    await expectAccessible(page, 'all games')

    await page.getByRole('button', { name: 'TableStar' }).click()
    await expect.poll(() => page.getByText('TableStar Game maintenance').isVisible()).toBe(true)
    // Read only after the maintenance message is visible, so the click has been handled by now:
    // the route has not moved and nothing was stored for the list page.
    expect(hash(page)).toBe('#/home/AllGames?type=chess')
    expect(await handOver(page)).toEqual([null, null, null])

    await page.getByRole('button', { name: 'V8Card' }).click()
    await expect.poll(() => hash(page)).toBe('#/home/AllOnlineGames')
    await expect.poll(() => selectedTab(page).innerText()).toBe('V8Card')
    await expect.poll(() => gameNames(page)).toEqual(['Fortune Rummy', 'Teen Patti', 'Andar Bahar', 'Fortress Poker'])
    await expectAccessible(page, 'provider game list')
    // The first logged call is the one made on opening the list, before anything is searched.
    const [first] = await api.log('GetThirdGameList')
    expect(first.body).toMatchObject({ isMiniGame: true, type: 8, gameNameEn: '' })

    // the server's answer to the search is held back: what shows at once is the page's own filter
    await api.inject({ key: 'GetThirdGameList', delayMs: 1500 })
    await page.getByTestId('open-search').click()
    // Four keys at 40 ms each stay well below the 250 ms pause checked further down, so the whole
    // word counts as one burst of typing.
    await page.getByTestId('game-search').pressSequentially('fort', { delay: 40 })
    const typedAt = Date.now()
    // A plain expect on purpose: polling could wait until the delayed reply arrives and hide a
    // missing local filter. Of the four names only Fortune Rummy and Fortress Poker contain
    // "fort", whatever the case.
    expect(await gameNames(page)).toEqual(['Fortune Rummy', 'Fortress Poker'])

    const searched = await waitFor(async () => {
      // An empty array is truthy and would end the wait at once, so no match is turned into
      // undefined.
      const entries = (await api.log('GetThirdGameList')).filter((entry) => (entry.body as { gameNameEn?: string }).gameNameEn === 'fort')
      return entries.length > 0 ? entries : undefined
    })
    expect(searched![0].at - typedAt).toBeGreaterThanOrEqual(250)
    // Leaves time for a stray request to show up. The log must then hold just the opening call and
    // "fort", with none for "f", "fo" or "for".
    await new Promise((wake) => setTimeout(wake, 600))
    const log = await api.log('GetThirdGameList')
    expect(log.map((entry) => (entry.body as { gameNameEn?: string }).gameNameEn)).toEqual(['', 'fort'])
  })
})

describe('category pages', () => {
  // test.for hands over the case as the first argument and the fixtures as the second, and fills
  // $path in the title from the case.
  test.for([
    { path: '/home/Casino', title: 'Casino', tiles: 2 },
    { path: '/home/Fishing', title: 'Fishing', tiles: 2 },
    { path: '/home/Original', title: 'Original', tiles: 1 },
    { path: '/home/eSports', title: 'Esports', tiles: 2 },
  ])('$path shows its title and a tile per game of its list', async ({ path, title, tiles }, { page }) => {
    await openAsGuest(page, path)
    await expect.poll(() => page.getByTestId('category-tile').count()).toBe(tiles)
    expect(await page.locator('.qv-navbar__center').innerText()).toBe(title)
    await expectAccessible(page, `${title} category`)
  })

  test('the slots page shows three jackpot records, the vendors, six winners and nine ranked players with medals', async ({ page, api }) => {
    await openAsGuest(page, '/home/Slots')
    await expect.poll(() => page.getByTestId('jackpot-award').count()).toBe(3)
    expect(await page.getByTestId('jackpot-award').first().innerText()).toContain('500X')
    await expect.poll(() => page.getByTestId('category-tile').count()).toBe(4)
    await expect.poll(() => page.getByTestId('winner-row').count()).toBe(6)
    await expect.poll(() => page.getByTestId('ranking-row').count()).toBe(9)
    // Nine rows are already on screen, so a single read is enough: three of them carry a medal.
    expect(await page.getByTestId('ranking-medal').count()).toBe(3)
    expect(await page.getByTestId('ranking-name').first().innerText()).toBe('Top***r01')
    await expectAccessible(page, 'slots category')
    // the jackpot box and the vendor tiles share one load of the all-game record
    expect(await api.log('GetAllGameList')).toHaveLength(1)
  })

  test('with the SaaS lottery off, the fast Vietnamese card opens its page with id 6 and DerOd its page without a query', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/home/Lottery')
    await page.getByRole('button', { name: /^FXOSO/ }).click()
    await expect.poll(() => hash(page)).toBe('#/home/AllLotteryGames/XoSo?id=6')

    // Going back returns to the lottery list within the same signed-in session, so the second card
    // needs no new sign-in.
    await page.goBack()
    await page.getByRole('button', { name: /^Der Od/ }).click()
    await expect.poll(() => hash(page)).toBe('#/home/AllLotteryGames/DerOd')
  })
})
