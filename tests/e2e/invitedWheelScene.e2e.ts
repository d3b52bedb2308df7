/*
 * Tests the drawn wheel, whose content the DOM can't show, through a snapshot hook the page puts
 * on `window`, real mouse clicks on the canvas and a screenshot. `openWheel` waits until the hook
 * reports centre text, since presses and snapshot checks need a drawn scene. The cases follow a
 * full spin, a press without spins, repeated visits and the gift boxes of a first spin, counting
 * the spin requests in the log.
 */
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * What the tests expect of the hook's result; the cast in `snapshot` does not check it. In
 * `centre` the first entry is the spins left, such as X2, and the third is the prize, undefined
 * unless one is being shown.
 */
interface Snapshot {
  renderer: string
  angle: number
  spinning: boolean
  centre: (string | undefined)[]
}

/**
 * Gives undefined while the hook is absent, so callers can poll it during loading or after the
 * page was left.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __invitedWheelScene?: { snapshot(): unknown } }).__invitedWheelScene?.snapshot() as Snapshot | undefined)
const canvases = (page: Page) => page.locator('#turntable_canvas canvas').count()
const spins = (api: { log(key: string): Promise<unknown[]> }) => api.log('SpinInvitedWheel').then((calls) => calls.length)

async function openWheel(page: Page) {
  await page.goto('/#/turntable')
  await waitFor(async () => (await snapshot(page))?.centre[0] !== undefined, { timeout: 10_000 })
}

/** Presses the start button: design point (330, 576) of the 750-unit layout over the canvas. */
async function pressStart(page: Page) {
  // The canvas can't be queried for a button, so the point is computed. With a layout 375 pixels
  // wide the scale is 0.5, and the click lands 165 right of and 288 below the canvas corner.
  const { x, y, scale } = await page.evaluate(() => {
    const box = document.querySelector('#turntable_canvas canvas')!.getBoundingClientRect()
    return { x: box.left, y: box.top, scale: document.querySelector('.turntable_all')!.clientWidth / 750 }
  })
  await page.mouse.click(x + 330 * scale, y + 576 * scale)
}

/** The spread of the scene's pixels: a blank canvas has none. The picture is kept as an artefact. */
async function sceneVariance(page: Page): Promise<number> {
  const picture = await page.locator('#turntable_canvas').screenshot({ path: 'test-results/invitedWheelScene--wheel.png' })
  const { channels } = await sharp(picture).stats()
  // Only the three colour channels count, not alpha. The largest deviation is taken, so a scene
  // varying in a single colour still passes.
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev))
}

test('a press spins once to the sector won; once it stands the amount and the spins left are new', async ({ page, api }) => {
  // 50 is the sixth display entry: sector 6, which stops at 90 degrees
  await api.activity({ wheel: { nextPrizeAmount: 50 } })
  await signInDemo(page, api)
  await openWheel(page)
  expect(await canvases(page)).toBe(1)
  expect(await snapshot(page)).toMatchObject({ renderer: expect.stringMatching(/^(webgl|webgpu)$/), angle: 0, centre: ['X2', 'FREE SPIN', undefined] })
  expect(await sceneVariance(page)).toBeGreaterThan(20)
  await expectAccessible(page, 'invite wheel with its scene')
  await expect.poll(() => page.locator('.qv-wheel__sum').innerText(), { timeout: 5000 }).toBe('Rs80.00')

  await pressStart(page)
  await waitFor(async () => (await snapshot(page))?.spinning === true)
  // Pressed again only once the wheel is known to be turning; this press must be ignored, as the
  // final count of one spin shows.
  await pressStart(page)
  // The prize text marks the moment the wheel has reached its sector, so the angle is read right
  // after it.
  await waitFor(async () => (await snapshot(page))?.centre[2] === 'Rs50', { timeout: 5000 })
  expect((await snapshot(page))?.angle).toBe(90)
  await waitFor(async () => (await snapshot(page))?.spinning === false, { timeout: 5000 })
  expect((await snapshot(page))?.centre).toEqual(['X1', 'FREE SPIN', undefined])
  // The 80 held before plus the 50 won.
  await expect.poll(() => page.locator('.qv-wheel__sum').innerText(), { timeout: 5000 }).toBe('Rs130.00')
  expect(await spins(api)).toBe(1)
})

test('without spins a press opens "Insufficient amount" and sends nothing', async ({ page, api }) => {
  await api.activity({ wheel: { userInvitedWheelCount: 0 } })
  await signInDemo(page, api)
  await openWheel(page)
  expect((await snapshot(page))?.centre[0]).toBe('X0')
  await pressStart(page)
  await expect.poll(() => page.getByRole('dialog', { name: 'Insufficient amount' }).isVisible()).toBe(true)
  expect(await spins(api)).toBe(0)
})

test('twenty visits in a row each draw the wheel with one canvas, and no renderer outlives its visit', { timeout: 150_000 }, async ({ page, api }) => {
  const warnings: string[] = []
  // Listening starts before the first load, so that no warning from any visit is missed.
  page.on('console', (message) => {
    if (/WebGL|context/i.test(message.text())) warnings.push(message.text())
  })
  await signInDemo(page, api)
  await openWheel(page)
  for (let visit = 0; visit < 20; visit++) {
    // Only the hash changes, so the document lives through all twenty rounds and renderers left
    // behind would pile up in it.
    await page.evaluate(() => (location.hash = '#/activity'))
    // Without waiting for the old canvas to go, the check after the return could be met by the
    // previous visit's scene.
    await waitFor(async () => (await canvases(page)) === 0)
    await page.evaluate(() => (location.hash = '#/turntable'))
    await waitFor(async () => (await snapshot(page))?.centre[0] === 'X2' && (await canvases(page)) === 1, { timeout: 15_000 })
  }
  expect(await canvases(page)).toBe(1)
  // Browsers log this kind of warning when a page holds more WebGL contexts than they allow.
  expect(warnings.filter((text) => /too many active/i.test(text))).toEqual([])
})

test('the first spin goes through the gift boxes: box 2 opens with its amount, box 3 waits, the popup closes itself', async ({ page, api }) => {
  await api.activity({ wheel: { isFirstInvitedWheel: true } })
  await signInDemo(page, api)
  await page.goto('/#/turntable')
  const gifts = page.getByRole('dialog', { name: 'Cash everyday' })
  await expect.poll(() => gifts.isVisible(), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => gifts.getByText('Choose your reward').isVisible()).toBe(true)
  await expectAccessible(page, 'gift boxes')

  await gifts.getByRole('button', { name: 'Gift box 2' }).click()
  await expect.poll(() => gifts.getByRole('button', { name: 'Gift box 2' }).innerText(), { timeout: 5000 }).toContain('Rs8')
  // Pressed while box 2 is already open: it must not start a second spin.
  await gifts.getByRole('button', { name: 'Gift box 3' }).click()
  expect(await spins(api)).toBe(1)
  // the others open 2 s later with what they held, then the popup goes
  await expect.poll(() => gifts.getByRole('button', { name: 'Gift box 3' }).innerText(), { timeout: 4000 }).toContain('Rs5')
  await expect.poll(() => gifts.isVisible(), { timeout: 4000 }).toBe(false)
  // The gift used up one of the two spins, so the wheel behind the popup now reads X1.
  await waitFor(async () => (await snapshot(page))?.centre[0] === 'X1', { timeout: 5000 })
  expect(await spins(api)).toBe(1)
})
