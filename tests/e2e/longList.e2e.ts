import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/** Swipes down until the list reports its end. */
async function scrollToListEnd(page: Page) {
  await waitFor(
    async () => {
      // A scroll to a position already held fires no scroll event, so each try backs off 120 px
      // before it goes down again.
      await page.evaluate(() => window.scrollBy(0, -120))
      await page.waitForTimeout(30)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return page.getByTestId('list-end').isVisible()
    },
    { timeout: 20_000, interval: 60 },
  )
}

/** Scrolls the whole list top to bottom, one step per frame, and reports the frame times. */
const sweep = (page: Page) =>
  page.evaluate(async () => {
    window.scrollTo(0, 0)
    const end = document.documentElement.scrollHeight - window.innerHeight
    const steps = 120
    const frames: number[] = []
    let last = performance.now()
    for (let step = 1; step <= steps; step++) {
      window.scrollTo(0, (end * step) / steps)
      await new Promise(requestAnimationFrame)
      const now = performance.now()
      frames.push(now - last)
      last = now
    }
    frames.sort((a, b) => a - b)
    // With 120 sorted samples, index 60 is the upper of the two middle ones and index 119 the
    // slowest.
    return { median: frames[steps >> 1], worst: frames[steps - 1] }
  })

const census = (page: Page) =>
  page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('[data-testid="record-row"]').length,
    height: document.documentElement.scrollHeight,
  }))

test('a list of 2,000 rows keeps a bounded page when its rows are virtualised', async ({ page, api }) => {
  const figures: Record<string, unknown> = {}
  for (const mode of ['whole', 'virtual'] as const) {
    await api.reset()
    await api.rechargeRecords(2000)
    await signInDemo(page, api)
    await page.goto(`/#/preview/PagedList?pageSize=100${mode === 'virtual' ? '&virtual=1' : ''}`)
    await expect.poll(() => page.getByTestId('record-row').count()).toBeGreaterThan(0)
    if (mode === 'virtual') await expectAccessible(page, 'virtual list')
    await scrollToListEnd(page)
    // 2,000 records at 100 a page take exactly 20 answers.
    expect(await page.getByTestId('pages-answered').innerText()).toBe('20')
    const atEnd = await census(page)
    const frames = await sweep(page)
    // a jump into the middle shows the rows that belong there
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
    await page.waitForTimeout(100)
    const middle = await page.getByTestId('record-row').evaluateAll((rows) =>
      rows.filter((row) => {
        const { top, bottom } = row.getBoundingClientRect()
        // A row that is only partly in view counts too.
        return bottom > 0 && top < window.innerHeight
      }).length,
    )
    expect(middle).toBeGreaterThanOrEqual(12)
    figures[mode] = { ...atEnd, ...frames, rowsInViewAfterJump: middle }
    // The two modes' addresses differ only in the hash, which alone would not load a new document;
    // the blank page unloads the first list.
    await page.goto('about:blank')
  }
  console.log('2,000-row list in Chromium:', JSON.stringify(figures))
  const whole = figures.whole as { rows: number; height: number }
  const virtual = figures.virtual as { rows: number; nodes: number; height: number }
  expect(whole.rows).toBe(2000)
  expect(virtual.rows).toBeLessThan(40)
  // the virtualised box is as tall as the whole list, so the bottom-edge trigger sees the same end
  expect(Math.abs(virtual.height - whole.height)).toBeLessThan(200)
})
