/*
 * Checks, for two lotteries, that tapping another game in the menu fetches that game's round file
 * straight away. The page's timers are held before the tap, so only work done directly on the tap
 * or on a network reply can make the test pass.
 */
import { expect, test, waitFor } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'
import { pauseClock } from './support/gameClock'

const GAMES = [
  { lottery: 'D5', from: 'D5_1', to: 'D5_2', name: '5D 3 Min', issue: 'd5-issue' },
  { lottery: 'RorIdaVu', from: 'RorIdaVu_1', to: 'RorIdaVu_2', name: 'Ror Ida Vu 3 Min', issue: 'rorida-issue' },
]

test.for(GAMES)('$lottery: a game switch asks for the new game’s round file at once, not after the panels’ reload', { timeout: 40_000 }, async ({ lottery, from, to, name, issue }, { page, api, server }) => {
  await api.alignGame(from, 40)
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  // Installed before goto, so the page's timers are under this clock from its first script on.
  await page.clock.install()
  await page.goto(`/#/saasLottery/${lottery}?gameCode=${from}`)
  const menu = page.getByTestId('saas-menu')
  await expect.poll(() => menu.getByRole('button', { name }).count(), { timeout: 10_000 }).toBe(1)
  await expect.poll(() => page.getByTestId(issue).textContent(), { timeout: 5000 }).toMatch(/\d{8,}/)
  const next = (await (await fetch(`${server.drawUrl}/${lottery}/${to}.json`)).json()) as { current: { issueNumber: string } }

  // with the page's timers held, whatever waits on one never comes
  await pauseClock(page, 500)
  // Cleared after the page has settled, so the call found below must come from the tap.
  await api.clearLog()
  await menu.getByRole('button', { name }).click()
  // This wait runs in the test's own process and is not held by the page's clock.
  await waitFor(async () => (await api.log(`${lottery}/${to}.json`)).length > 0, { timeout: 3000, interval: 50 })
  await expect.poll(() => page.getByTestId(issue).textContent(), { timeout: 3000 }).toBe(next.current.issueNumber)
  expect(await menu.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true')
})
