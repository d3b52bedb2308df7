/*
 * Checks the agent home page and the screens reached from it, for a visitor and for a signed-in
 * agent. `openAsAgent` brings an agent to the page; switches and replies that the page reads on
 * opening are set through `api` before that call, or are followed by a reload. Tests wait for a
 * figure or a row first and make their instant checks afterwards. Routes, the request log and the
 * list of open tabs show what a click really caused.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo, signInLive } from './support/session'

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '')
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
/**
 * Returns what follows `cell-` in each test id, in document order, so `cell-copy_Code` becomes
 * `copy_Code`. Comparing the list checks presence and order together.
 */
const cellIcons = (page: Page) =>
  page.locator('[data-testid^="cell-"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')!.slice('cell-'.length)))

/** Signs in through the form, which loads the player's record and permission map, then opens the agent home. */
async function openAsAgent(page: Page): Promise<void> {
  await signInLive(page)
  // Changing the hash moves within the running app without loading the document again, so what the
  // sign-in loaded stays in memory.
  await page.evaluate(() => (location.hash = '#/promotion'))
  await poll(() => page.getByTestId('promotion-hero').isVisible()).toBe(true)
}

test('a visitor sees the guest card and the level table, is invited to log in, and reaches the rebate ratio', async ({ page, api }) => {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/promotion')
  await poll(() => page.getByText('Agency promotion center').isVisible()).toBe(true)
  const rows = page.getByTestId('level-row')
  await poll(() => rows.count()).toBe(5)
  // Cells of a row are separated by tabs in its text; the first one is the level's name.
  expect((await rows.allInnerTexts()).map((row) => row.split('\t')[0])).toEqual(['L1', 'L2', 'L3', 'L4', 'L5'])
  // Large amounts are shortened, to thousands here and to millions in the fourth row.
  expect(await rows.nth(0).innerText()).toContain('1.50K')
  expect(await rows.nth(3).innerText()).toContain('2.50M')
  expect(await page.getByTestId('rule-content').innerText()).toContain('every morning at 01:00')
  expect(await page.getByTestId('invitation-link').count()).toBe(0)
  // With the level table on show, no request for an agent's own figures may have been sent.
  expect(await api.log('NewPromotion')).toEqual([])
  await expectAccessible(page, 'agent home of a visitor')

  await page.getByRole('button', { name: 'Log in to view' }).click()
  const invitation = page.getByRole('dialog')
  await poll(() => invitation.getByText('Event Rewards', { exact: true }).isVisible()).toBe(true)
  // The invitation opens on top of the page, so the route stays.
  expect(routePath(page)).toBe('/promotion')
  await invitation.getByRole('button', { name: "Don't log in yet, continue browsing" }).click()
  await poll(() => invitation.count()).toBe(0)

  await page.getByRole('button', { name: 'View rebate ratio >>' }).click()
  await poll(() => routePath(page)).toBe('/promotion/RebateRatio')
  // The rebate ratio is open to visitors: arriving there must not bring the invitation back.
  expect(await page.getByRole('dialog').count()).toBe(0)
})

test('the agent sees his figures where they belong, copies his code and opens the share page with it', async ({ page, api }) => {
  await openAsAgent(page)
  const hero = page.getByTestId('promotion-hero')
  // The figures come with a reply, so this one is polled; the reads that follow do not wait and
  // rely on it being there.
  await poll(() => hero.getByTestId('hero-yesterday').innerText()).toBe('17.5')
  const flat = async (testId: string) => (await hero.getByTestId(testId).innerText()).replace(/\s+/g, ' ')
  // Every figure on the page has a different value, so two swapped fields, or a direct count shown
  // in the team column, cannot pass unnoticed.
  expect(await flat('heroDirectSub')).toMatch(/15 Number of register\s+22 Deposit number\s+23.25 Deposit amount\s+24 Number of people/)
  expect(await flat('heroTeamSub')).toMatch(/16 Number of register\s+25 Deposit number\s+26.25 Deposit amount\s+27 Number of people/)
  const data = page.getByTestId('promotion-data')
  expect((await data.innerText()).replace(/\s+/g, ' ')).toContain('This Week 20.5 Total commission 21.5 Direct Subordinate 11 Total number of subordinates in the team 12')
  expect(await page.getByTestId('promotion-guest').count()).toBe(0)
  expect(await cellIcons(page)).toEqual(['copy_Code', 'team_port', 'commission', 'invite_reg', 'server', 'rebateRatio'])
  // One request feeds the hero, the data block and the code; a second one would fail here.
  expect(await api.log('NewPromotion')).toHaveLength(1)
  await expectAccessible(page, 'agent home')

  await page.getByTestId('copy-code').click()
  await poll(() => page.locator('.van-toast').filter({ hasText: 'Copy successful' }).isVisible()).toBe(true)
  // Copying must not count as a tap that leaves the page.
  expect(routePath(page)).toBe('/promotion')

  await page.getByTestId('invitation-link').click()
  await poll(() => routePath(page)).toBe('/promotion/PromotionShare?code=VLMre7K2')
})

test('menu 20 off hides the promotion data; the partner cell needs both switches', async ({ page, api }) => {
  // Only the player's own partner switch is on at first, as the string `'1'`; the site's setting
  // follows later as a boolean. Both must be set before the page loads them.
  await api.user({ groupDataShowAuth: [{ id: 20, isShow: false }], isPartnerReward: '1' })
  await openAsAgent(page)
  await poll(() => page.getByTestId('hero-yesterday').innerText()).toBe('17.5')
  // `isVisible` is false for a hidden element as well as for one that does not exist, so either
  // way of hiding the block passes. The figure polled above shows that the page has filled.
  expect(await page.getByText('Promotion data').isVisible()).toBe(false)
  expect(await page.getByTestId('promotion-data').isVisible()).toBe(false)
  // The partner cell takes the first place when it shows, so `copy_Code` in front means it is
  // absent.
  expect((await cellIcons(page))[0]).toBe('copy_Code')

  await api.settings({ isPartnerReward: true })
  // The site setting changed while the app was running; the reload makes it start again with the
  // new value.
  await page.reload()
  await poll(() => cellIcons(page)).toEqual(['team_partner', 'copy_Code', 'team_port', 'commission', 'invite_reg', 'server', 'rebateRatio'])
  expect(await page.getByTestId('cell-team_partner').innerText()).toContain('Partner rewards')
})

test('agent line customer service: the types, then a type\'s contacts; only web links open', async ({ page, api, baseUrl, context }) => {
  await openAsAgent(page)
  await page.getByTestId('cell-server').click()
  await poll(() => routePath(page)).toBe('/promotion/Server')
  await poll(() => page.getByTestId('service-row').allInnerTexts()).toEqual(['Agent hotline', 'Agent chat'])
  expect(await page.getByText('Agent line customer service').isVisible()).toBe(true)
  await expectAccessible(page, 'agent customer service')

  await page.getByTestId('service-row').filter({ hasText: 'Agent hotline' }).click()
  await poll(() => routePath(page)).toBe('/promotion/Server/ServiceCollection')
  await poll(() => page.getByTestId('service-row').allInnerTexts()).toEqual(['Agent manager', 'Agent office (closed)', 'Agent script'])
  // The tapped type's id travels with the single request for its contacts.
  expect((await api.log('GetAgentServiceList')).map((entry) => (entry.body as { typeId?: unknown }).typeId)).toEqual([11])
  await expectAccessible(page, 'agent service contacts')

  // The two contacts that must not open are tapped first. Once the manager's tab has appeared,
  // exactly two pages, the app and that tab, mean the earlier taps opened nothing.
  await page.getByTestId('service-row').filter({ hasText: 'Agent script' }).click()
  await page.getByTestId('service-row').filter({ hasText: 'Agent office (closed)' }).click()
  await page.getByTestId('service-row').filter({ hasText: 'Agent manager' }).click()
  // Polled because a new tab may not have reached its address yet when it is first listed.
  await poll(() => context.pages().map((tab) => tab.url())).toContainEqual(`${baseUrl}/demo/support/agent-manager`)
  expect(context.pages()).toHaveLength(2)
  expect(await page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined()

  // opened by its path there is no history state: the contacts are asked for with no type
  await api.clearLog()
  await page.goto('/#/promotion/Server/ServiceCollection')
  await page.reload()
  await poll(() => api.log('GetAgentServiceList').then((log) => log.length)).toBeGreaterThan(0)
  // Tests for the key itself: a `typeId` sent as null would still count as present and fail.
  expect((await api.log('GetAgentServiceList')).map((entry) => 'typeId' in (entry.body as object))).toEqual([false])
})

test('the sample screens show their fixed values and draw their guide lines', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/promotion/CommissionDetail')
  const lines = page.getByTestId('guide-line')
  await poll(() => lines.count()).toBe(2)
  expect(await page.getByText('彩票返佣比例').isVisible()).toBe(true)
  // the line's pixels: in its colour from y 28 down to its end, none below
  const column = (index: number) =>
    lines.nth(index).evaluate((canvas: HTMLCanvasElement) => {
      // A strip two pixels wide from x 9 and 320 high, with four bytes per pixel. The pixel at x
      // 1, y 28 of the strip therefore starts at (28 * 2 + 1) * 4 = 228.
      const { data } = canvas.getContext('2d')!.getImageData(9, 0, 2, 320)
      const rows: number[] = []
      let strongest = [0, 0, 0, 0]
      for (let y = 0; y < 320; y++)
        for (const x of [0, 1]) {
          const pixel = [...data.slice((y * 2 + x) * 4, (y * 2 + x) * 4 + 4)]
          // A row counts once, even when both of its pixels are painted.
          if (pixel[3] > 0 && rows.at(-1) !== y) rows.push(y)
          // The colour is taken from the most opaque pixel, because faint edge pixels give a less
          // exact colour. On equal alpha the first one found stays.
          if (pixel[3] > strongest[3]) strongest = pixel
        }
      return { first: rows[0], last: rows.at(-1), strongest }
    })
  const six = await column(0)
  // The line's last row is 31 * 5 + 31 = 186; the second line, with a factor of 3, ends at 124.
  expect([six.first, six.last]).toEqual([28, 31 * 5 + 31])
  // Each of red, green and blue may be off by 3, which leaves room for rounding when the line is
  // drawn.
  six.strongest.slice(0, 3).forEach((channel, n) => expect(Math.abs(channel - [0xff, 0x71, 0x72][n])).toBeLessThanOrEqual(3))
  expect((await column(1)).last).toBe(31 * 3 + 31)
  await expectAccessible(page, 'commission detail sample')

  await page.goto('/#/promotion/MyReceive')
  await page.getByTestId('receive-select').click()
  await page.getByRole('button', { name: '2022-09-22' }).click()
  expect(await page.getByTestId('receive-select').innerText()).toContain('2022-09-22')
  expect(await page.getByTestId('receive-row').count()).toBe(4)
  await expectAccessible(page, 'receive history sample')
})

test('a reply with message code 13 still shows its figures and says why', async ({ page, api }) => {
  // Injected before the page opens, as the figures are asked for on arrival. The reply has code 0
  // but message code 13, and only two data fields, so both the figure and the copied code can be
  // traced back to it.
  await api.inject({ key: 'NewPromotion', reply: { code: 0, msg: 'Partly settled', msgCode: 13, data: { mycode: 'NOTE13', children_Lv_RebateAmount_Yesterday: 4.5 } } })
  await openAsAgent(page)
  await poll(() => page.getByTestId('hero-yesterday').innerText()).toBe('4.5')
  // The notice comes in addition to the figures, not in their place.
  await poll(() => page.locator('.van-toast').filter({ hasText: 'Error: 13' }).isVisible()).toBe(true)
  expect(await page.getByTestId('copy-code').innerText()).toBe('NOTE13')
})
