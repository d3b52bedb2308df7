/*
 * Drives the tournament list and detail screens in a browser and checks each step twice: by what
 * the page shows and by which requests the test server logged. The tests sign the demo account in
 * and then open a hash address, since the app routes by hash. Inside a test the order counts,
 * because the request log keeps growing and a changed server condition affects every later join.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const rows = (page: Page) => page.getByTestId('championship-row')
/**
 * The index counts rows from 0 in the order shown, so a change in the server's list order changes
 * which tournament is tapped.
 */
const joinButton = (page: Page, index: number) => rows(page).nth(index).getByTestId('championship-join')
const tips = (page: Page) => page.getByTestId('join-tips')
const closeTips = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
/**
 * Reads whatever is there at once and gives an empty array while the block is not rendered, so
 * callers poll it instead of reading once.
 */
const mine = (page: Page) => page.getByTestId('championship-mine').locator('b').allInnerTexts()

/** A fresh load of a detail address, so each opens its own screen. */
async function openDetail(page: Page, query: string): Promise<void> {
  // Two addresses that differ only after the "#" count as the same document, and going from one to
  // the other would not reload the app. The blank page in between forces a full load, so nothing
  // held in memory by the previous detail screen carries over.
  await page.goto('about:blank')
  await page.goto(`/#/activity/Championship/ChampionshipDetail${query}`)
}

test.describe('tournament list', () => {
  test('lists the active ones counting down; a burst of taps joins once; refusals explain the condition until it is met', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/Championship')
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(2)
    // Matching against an array also checks its length, so this proves that exactly one list
    // request was sent. The body may hold more fields than the three named.
    expect((await api.log('GetChampionTaskList')).map((entry) => entry.body)).toMatchObject([{ pageNo: 1, pageSize: 10, state: 1 }])
    const clocks = page.getByTestId('championship-clock')
    const first = await clocks.allInnerTexts()
    expect(first).toHaveLength(2)
    // Both clock texts are compared as one array, so a change in either of them is enough to pass.
    await expect.poll(() => clocks.allInnerTexts(), { timeout: 5_000 }).not.toEqual(first)
    expect(await joinButton(page, 0).innerText()).toBe('Join now')
    expect(await joinButton(page, 1).innerText()).toBe('Already participated')
    await expectAccessible(page, 'tournament list')

    const join = joinButton(page, 0)
    // Three taps in a row with no wait for the server's answer in between. The log check below
    // expects one entry for all three.
    await join.click()
    await join.click()
    await join.click()
    await expect.poll(() => tips(page).isVisible()).toBe(true)
    expect(await tips(page).innerText()).toBe('You can participate in the tournament after binding UPI')
    expect((await api.log('JoinChampionTask')).map((entry) => entry.body)).toMatchObject([{ championId: 7 }])
    await expectAccessible(page, 'join tips')
    await closeTips(page)
    await expect.poll(() => tips(page).isVisible()).toBe(false)

    // Changes what the server takes as met. With binding done, the next join gets past the first
    // refusal and meets the second one, about betting 500.
    await api.activity({ championMet: ['bind'] })
    await join.click()
    await expect.poll(() => tips(page).isVisible()).toBe(true)
    expect(await tips(page).innerText()).toContain('betting 500')
    await closeTips(page)

    await api.activity({ championMet: ['bet'] })
    await join.click()
    await expect.poll(() => page.getByText('Succeed').isVisible()).toBe(true)
    await expect.poll(() => joinButton(page, 0).innerText()).toBe('Already participated')
    // Adds up the joins that reached the server: one for the burst of three taps, one refused for
    // betting, one accepted, so 3. The tap that follows on the joined button must leave the count
    // at 3.
    expect(await api.log('JoinChampionTask')).toHaveLength(3)
    await joinButton(page, 0).click()
    expect(await api.log('JoinChampionTask')).toHaveLength(3)

    await page.getByRole('tab', { name: 'Upcoming' }).click()
    // The log still holds the request of the Active tab, so only the newest entry is looked at.
    await expect.poll(async () => (await api.log('GetChampionTaskList')).at(-1)?.body).toMatchObject({ pageNo: 1, state: 0 })
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await page.getByTestId('championship-join').count()).toBe(0)
  })
})

test('a list reply without the server\'s time counts down by the last one told', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/activity/Championship')
  await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(2)
  // The day part is compared rather than the running clock, because it stays the same for the few
  // seconds the test takes.
  const days = () => page.locator('.qv-champion-card__head > span').allInnerTexts()
  const told = await days()
  // The anchors and the limit of three digits reject a countdown worked out from a wrong base: "12
  // Days" passes, "NaN Days" or "20000 Days" does not.
  expect(told).toEqual([expect.stringMatching(/^\d{1,3}\s+Days$/), expect.stringMatching(/^\d{1,3}\s+Days$/)])

  // Leaves the Active tab while replies still carry the time, so the page has been told it before
  // the route below starts to remove it.
  await page.getByRole('tab', { name: 'Upcoming' }).click()
  await expect.poll(() => rows(page).count()).toBe(1)
  // from here on the list's replies leave the server's time out
  await page.route(/\/GetChampionTaskList$/, async (route) => {
    // The real server still answers; only its reply is altered on the way back, so the rest of the
    // list stays genuine.
    const response = await route.fetch()
    // Takes the one field out by destructuring and keeps all the others in `reply`.
    const { serviceNowTime: _left, ...reply } = (await response.json()) as Record<string, unknown>
    // Status and headers come from the real response, while `json` replaces the body.
    await route.fulfill({ response, json: reply })
  })
  await page.getByRole('tab', { name: 'Active' }).click()
  await expect.poll(() => rows(page).count()).toBe(2)
  await expect.poll(days).toEqual(told)
})

test.describe('tournament detail', () => {
  test('a joined tournament shows the player, the top ten, the rules and games that ask before launching', async ({ page, api }) => {
    await signInDemo(page, api)
    await openDetail(page, '?championId=8')
    await expect.poll(() => mine(page), { timeout: 10_000 }).toEqual(['12', expect.stringContaining('3,400.00'), expect.stringContaining('0.00')])
    expect(await page.locator('.qv-navbar').innerText()).toContain('Active')
    const top = page.getByTestId('championship-top')
    await expect.poll(() => top.count()).toBe(10)
    // Three of the ten rows carry an image. The fourth row, index 3, shows its place as the plain
    // number 4.
    expect(await top.locator('img').count()).toBe(3)
    expect((await top.nth(3).locator('td').first().innerText()).trim()).toBe('4')
    expect(await page.getByText('Rankings are updated every 10 minutes').isVisible()).toBe(true)
    expect((await api.log('GetThirdGameList')).map((entry) => entry.body)).toMatchObject([{ type: 12, gameNameEn: '', isMiniGame: false, typeId: null, typeIds: [] }])

    await page.getByText('COMPETITION RULES').click()
    // Ten places fold into four bands: one each for the first three, and one shared by places 4 to
    // 10.
    await expect.poll(() => page.getByTestId('championship-band').allInnerTexts()).toEqual([
      expect.stringContaining('No. 1'),
      expect.stringContaining('No. 2'),
      expect.stringContaining('No. 3'),
      expect.stringContaining('No. 4-10'),
    ])
    expect(await page.getByTestId('championship-conditions').innerText()).toBe('No conditions yet')
    await expectAccessible(page, 'tournament detail')

    await page.getByTestId('championship-game').first().click()
    await expect.poll(() => page.getByText('Are you sure you want to join the game?').isVisible()).toBe(true)
    await expectAccessible(page, 'tournament game question')
  })

  test('a tournament not joined shows "--"; the platform lottery lists its games by title; no id loads nothing', async ({ page, api }) => {
    await signInDemo(page, api)
    await openDetail(page, '?championId=7')
    // A player who has not joined gets dashes, which differs from a joined player with nothing
    // won, who sees an amount of 0.00.
    await expect.poll(() => mine(page), { timeout: 10_000 }).toEqual(['--', '--', '--'])
    await page.getByText('COMPETITION RULES').click()
    // `[\s\S]*` also matches line breaks, so the pattern checks the order of the conditions
    // without depending on how they are laid out.
    await expect.poll(() => page.getByTestId('championship-conditions').innerText()).toMatch(/Bet amount[\s\S]*500[\s\S]*Bind UPI/)

    await openDetail(page, '?championId=9')
    await expect.poll(() => page.getByTestId('championship-lottery').allInnerTexts(), { timeout: 10_000 }).toEqual(['WinGo 1M_Turbo', 'K3'])
    expect(await page.locator('.qv-navbar').innerText()).toContain('Upcoming')
    const sent = await api.log('GetThirdGameList')
    // The log covers both tournaments opened in this test. A games request sent without a type
    // would show up in the filtered list.
    expect(sent.filter((entry) => (entry.body as { type?: unknown }).type === undefined)).toEqual([])

    // Both logs are summed into one baseline. Since neither can shrink, an equal sum at the end
    // proves that neither request was sent again.
    const before = (await api.log('GetChampionTaskDetail')).length + (await api.log('GetTop10ChampionTaskDataUserList')).length
    await openDetail(page, '')
    // Waits until the empty state is drawn, so the comparison below is not made before the screen
    // has had its chance to load something.
    await page.getByTestId('empty').first().waitFor({ timeout: 10_000 })
    expect((await page.locator('.qv-navbar').innerText()).trim()).toBe('')
    await expectAccessible(page, 'tournament detail without id')
    expect((await api.log('GetChampionTaskDetail')).length + (await api.log('GetTop10ChampionTaskDataUserList')).length).toBe(before)
  })

  test('the top ten is asked for again every ten minutes, and no more once the screen is left', async ({ page, api }) => {
    await signInDemo(page, api)
    // The fake clock has to be in place before the detail screen loads, or its timer would run on
    // real time and `fastForward` could not reach it.
    await page.clock.install()
    await openDetail(page, '?championId=8')
    await expect.poll(() => page.getByTestId('championship-top').count(), { timeout: 10_000 }).toBe(10)
    const asked = async () => (await api.log('GetTop10ChampionTaskDataUserList')).length
    expect(await asked()).toBe(1)
    // Stops one second short of the 600 s interval, where nothing may be asked yet. The 2 s that
    // follow reach 601 s and bring the second request.
    await page.clock.fastForward(599_000)
    expect(await asked()).toBe(1)
    await page.clock.fastForward(2_000)
    await expect.poll(asked).toBe(2)
    expect(await api.log('GetChampionTaskDetail')).toHaveLength(1)
    // Changing only the hash keeps the document alive, so a timer the detail screen failed to stop
    // would still be running. A full load would destroy it and prove nothing.
    await page.evaluate(() => (location.hash = '#/activity/Championship'))
    await expect.poll(() => page.getByTestId('championship-row').count()).toBe(2)
    // Jumps twice the interval, enough for a leftover timer to fire and raise the count above 2.
    await page.clock.fastForward(1_200_000)
    expect(await asked()).toBe(2)
  })
})
