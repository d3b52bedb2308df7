import { expect, test } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

/**
 * Notes, frame by frame, the first frame in which the game's view and its record tabs stand (the
 * tab strip right under the view, not a board's own tabs).
 */
function watchFrames(): void {
  const seen = { frames: 0, view: -1, tabs: -1 }
  Object.assign(window, { __frames: seen })
  const look = () => {
    seen.frames += 1
    if (seen.view < 0 && document.querySelector('.qv-saas-game')) seen.view = seen.frames
    if (seen.tabs < 0 && document.querySelector('.qv-saas-game > [role="tablist"]')) seen.tabs = seen.frames
    if (seen.tabs < 0) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

test.for([
  { name: 'DerOd', path: '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd' },
  { name: 'K3', path: '/#/saasLottery/K3?gameCode=K3_1&lottery=K3' },
  { name: '5D', path: '/#/saasLottery/D5?gameCode=D5_1&lottery=D5' },
  { name: 'DivudUzuZu', path: '/#/saasLottery/DivudUzuZu?gameCode=DivudUzuZu_1&lottery=DivudUzuZu' },
  { name: 'RorIdaVu', path: '/#/saasLottery/RorIdaVu?gameCode=RorIdaVu_1&lottery=RorIdaVu' },
])('the SaaS $name page paints its top before its record tabs', async ({ path }, { page, api, server }) => {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.addInitScript(watchFrames)
  await page.goto(path)
  await page.locator('.qv-saas-game > [role="tablist"]').waitFor()
  const seen = await page.evaluate(() => (window as unknown as { __frames: { view: number; tabs: number } }).__frames)
  expect(seen.view).toBeGreaterThan(0)
  // the record tabs come at least a frame after the view: the view's first render does not carry them
  expect(seen.tabs).toBeGreaterThan(seen.view)
})
