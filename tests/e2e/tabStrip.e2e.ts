/*
 * Drives the tab strip on its preview page with clicks and real touch drags, then judges it by its
 * horizontal offset, which is 0 at the start and negative further along. Each test opens the page
 * afresh and reads two offsets at one moment: the computed transform, which follows an animation,
 * and the inline one, which already holds its end. Checks on a final position wait for two
 * matching readings first.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { touchDrag } from './support/touch'
import { expectAccessible } from './support/axe'

const strip = (page: Page) => page.getByTestId('fun-tabs-list')

/** The list's offset as the player sees it now (mid-animation too) and the one it is heading for. */
const offsets = (page: Page) =>
  strip(page).evaluate((el: HTMLElement) => ({
    shown: new DOMMatrixReadOnly(getComputedStyle(el).transform).m41,
    target: new DOMMatrixReadOnly(el.style.transform).m41,
    travel: el.offsetWidth - (el.parentElement?.offsetWidth ?? 0),
  }))

/** Waits until the list has stopped moving and yields where it rests. */
async function settled(page: Page): Promise<number> {
  // No difference from NaN is below 0.5, so the first reading can't pass as rest; it takes two,
  // 120 ms apart.
  let last = Number.NaN
  const rest = await waitFor(
    async () => {
      const { shown } = await offsets(page)
      const still = Math.abs(shown - last) < 0.5
      last = shown
      // The offset goes back inside an object because a bare 0, the rest at the start, is falsy
      // and would read as "not yet".
      return still ? { shown } : undefined
    },
    { timeout: 4000, interval: 120 },
  )
  return rest!.shown
}

async function openStrip(page: Page) {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/preview/TabStrip')
  // Tab 4 is left out yet keeps its index: Tab 6 is the fifth tab on screen but reports 5, counted
  // from 0, and Tab 14 reports 13.
  await expect.poll(() => page.getByRole('tab').count()).toBe(13)
  return (await strip(page).boundingBox())!
}

test('a tap makes the tab active, reports it by index and centres it as far as the ends allow', async ({ page }) => {
  await openStrip(page)
  // the screen's active index marks tab 3; the strip's own selection starts on the first tab
  expect(await page.locator('.strip-tab.activeClassName').innerText()).toBe('Tab 3')
  expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Tab 1')
  expect(await page.getByRole('tab', { name: 'Tab 4', exact: true }).count()).toBe(0)
  await expectAccessible(page, 'tab strip')

  await page.getByRole('tab', { name: 'Tab 6', exact: true }).click()
  await expect.poll(() => page.getByTestId('active-index').innerText()).toBe('5')
  expect(await page.getByTestId('clicks').innerText()).toBe('5:Tab 6')
  const tab6 = page.getByRole('tab', { name: 'Tab 6', exact: true })
  await expect.poll(() => tab6.getAttribute('aria-selected')).toBe('true')
  expect(await tab6.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(22, 119, 255)')
  expect(await tab6.getAttribute('class')).toContain('activeClassName')
  // centred: the middle of the tab sits in the middle of the strip
  await settled(page)
  const [tabBox, viewBox] = [(await tab6.boundingBox())!, (await page.getByTestId('fun-tabs-view').boundingBox())!]
  expect(Math.abs(tabBox.x + tabBox.width / 2 - (viewBox.x + viewBox.width / 2))).toBeLessThan(2)

  await page.getByRole('tab', { name: 'Tab 14', exact: true }).click()
  await expect.poll(() => page.getByTestId('clicks').innerText()).toBe('5:Tab 6,13:Tab 14')
  const { travel } = await offsets(page)
  expect(travel).toBeGreaterThan(0)
  // Centring the last tab would pull the list past its end, so it stops at minus the travel, the
  // width by which the list exceeds its view.
  expect(await settled(page)).toBeCloseTo(-travel, 0)
})

test('a flick keeps the strip moving after the finger lifts, then it comes to rest inside its range', async ({ page }) => {
  const box = await openStrip(page)
  const y = box.y + box.height / 2
  // Five moves of 40 px, 12 ms apart, with no rest before the lift, leave the strip with speed to
  // carry on.
  await touchDrag(page, { from: { x: 340, y }, to: { x: 140, y }, steps: 5, stepMs: 12 })
  const atRelease = (await offsets(page)).shown
  expect(atRelease).toBeLessThan(-100)
  await page.waitForTimeout(250)
  expect((await offsets(page)).shown).toBeLessThan(atRelease - 20)
  const rest = await settled(page)
  const { travel } = await offsets(page)
  expect(rest).toBeGreaterThanOrEqual(-travel - 0.5)
  expect(rest).toBeLessThan(atRelease)
})

test('a finger that rests before lifting gives no inertia', async ({ page }) => {
  const box = await openStrip(page)
  const y = box.y + box.height / 2
  await touchDrag(page, { from: { x: 300, y }, to: { x: 200, y }, steps: 5, stepMs: 16, holdMs: 250 })
  const atRelease = (await offsets(page)).shown
  expect(atRelease).toBeCloseTo(-100, 0)
  await page.waitForTimeout(300)
  // Exact equality: even a slight drift after the lift fails.
  expect((await offsets(page)).shown).toBe(atRelease)
})

test('a pull beyond the start follows the finger reluctantly and springs back when released', async ({ page }) => {
  const box = await openStrip(page)
  const y = box.y + box.height / 2
  await touchDrag(page, { from: { x: 100, y }, to: { x: 300, y }, steps: 8, stepMs: 16 })
  // On release the inline transform is 0 at once while the computed one is still on its way there,
  // so the two differ here.
  const { shown, target } = await offsets(page)
  expect(target).toBe(0)
  // elastic: well short of the 200 px the finger travelled, and on its way home
  expect(shown).toBeGreaterThan(0)
  expect(shown).toBeLessThan(60)
  await page.waitForTimeout(500)
  expect((await offsets(page)).shown).toBe(0)
})
