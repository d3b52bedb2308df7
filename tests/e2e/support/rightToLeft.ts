import type { Locator, Page } from 'playwright-core'
import { expect, type ControlApi } from '../harness'
import { signInDemo } from './session'

// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })

export const langDir = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])

/** A signed-in player reading Arabic on a phone-wide screen, on `path`. */
export async function openInArabic(page: Page, api: ControlApi, path: string): Promise<void> {
  await page.setViewportSize({ width: 360, height: 740 })
  await signInDemo(page, api)
  await page.addInitScript(() => localStorage.setItem('language', 'ar'))
  await page.goto(path)
}

/** The page runs right to left in Arabic and scrolls no wider than the screen. */
export async function expectRightToLeft(page: Page): Promise<void> {
  await poll(() => langDir(page)).toEqual(['ar', 'rtl'])
  await poll(() => page.evaluate(() => /[\u0600-\u06FF]/.test(document.body.innerText))).toBe(true)
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])
  expect(widths[0]).toBeLessThanOrEqual(widths[1])
}

/** Every one of `marks` reads left to right, and there is at least one. */
export async function expectLeftToRight(marks: Locator): Promise<void> {
  const directions = await marks.evaluateAll((found) => found.map((mark) => getComputedStyle(mark).direction))
  expect(directions.length).toBeGreaterThan(0)
  expect(new Set(directions)).toEqual(new Set(['ltr']))
}

/** A row that starts its line: its first item against the row's right side, its last item left of the first. */
export async function expectStartsAtRight(row: Locator, slack = 16): Promise<void> {
  const [box, first, last] = await row.evaluate((element) =>
    [element, element.firstElementChild!, element.lastElementChild!].map((part) => {
      const { left, right } = part.getBoundingClientRect()
      return { left, right }
    }),
  )
  expect(box.right - first.right).toBeLessThan(slack)
  expect(last.right).toBeLessThan(first.left + 1)
}
