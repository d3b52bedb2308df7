// A running round of a game page, traced at the phone's CPU for a minute: what the page does every
// second (the round clock, the bet board, the trend) must stay under the long-task mark; only the
// round's end (the draw, the new round, the lists reloaded) may take longer.
import { attributedTasks, LONG_TASK_MS, TRACE_CATEGORIES } from './benchTrace.mjs'
import { control, seedStorage } from './benchRoutes.mjs'

const TRACE_MS = 60_000
/** The round is set to end this long after the page opens, so its end falls inside the trace. */
const ROUND_LEFT_S = 50
/** What counts as the round's end: from a moment before the draw to the new round's lists. */
const END_WINDOW = { beforeMs: 1000, afterMs: 5000 }

/** Traces the route's page through a round's end; the page's tasks over the mark outside the end, with their sources. */
export async function traceRound(browser, route, { origin, api, entries, resolve, slowdown }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await seedStorage(page, origin, entries)
    // a tab that has shown the start page already: the trace sees the game
    await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
    await control(api, 'lottery/align', { ...route.round, secondsLeft: ROUND_LEFT_S })
    const roundEnd = Date.now() + ROUND_LEFT_S * 1000
    await page.goto(`${origin}${route.path}`, { waitUntil: 'load' })
    await page.waitForSelector(route.ready, { timeout: 30_000 })
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    const events = []
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' })
    const markedAt = await page.evaluate(() => {
      performance.mark('bench:round')
      return Date.now()
    })
    await page.waitForTimeout(TRACE_MS)
    const complete = new Promise((resolveTrace) => cdp.once('Tracing.tracingComplete', resolveTrace))
    await cdp.send('Tracing.end')
    await complete

    const mark = events.find((event) => event.name === 'bench:round')
    const start = mark?.ts ?? Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts))
    const endTs = start + (roundEnd - markedAt) * 1000
    const atEnd = (task) => task.ts >= endTs - END_WINDOW.beforeMs * 1000 && task.ts <= endTs + END_WINDOW.afterMs * 1000
    const tasks = attributedTasks(events, resolve, { minMs: 5 }).filter((task) => task.ts >= start)
    const running = tasks.filter((task) => !atEnd(task))
    const at = (task) => ((task.ts - start) / 1e6).toFixed(1)
    return {
      seconds: Math.round(TRACE_MS / 1000),
      endAt: ((endTs - start) / 1e6).toFixed(1),
      longest: running[0],
      offending: running.filter((task) => task.ms > LONG_TASK_MS).sort((a, b) => a.ts - b.ts).map((task) => ({ ...task, second: at(task) })),
      atEnd: tasks.filter((task) => atEnd(task) && task.ms > LONG_TASK_MS),
    }
  } finally {
    await context.close()
  }
}
