/*
 * Steps the VariRovo scene through a race and checks its drawing state against the finishing order
 * on the draw server. The state comes from a snapshot the page offers on window; until polls it
 * for a wanted phase, and openScene waits for the scene to leave 'none'. Most of the steps are
 * ticks of a held round, while the last test hides the page to pass time. The tests cover an order
 * published in time, late or not at all, and a page opened too late for the race.
 */
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { gameClock } from './support/gameClock'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const GAME = 'VariRovo_1'
const PAGE = `/#/saasLottery/VariRovo?gameCode=${GAME}`

interface Snapshot {
  phase: string
  lastRank: number[]
  rank: number[]
  headBar: number[]
  racers: { bike: number; x: number; finished: boolean }[]
  podium: number[]
  landedBadges: number[]
  tagged: number[]
  track: boolean
  wait: boolean
}
/**
 * premium lists the bike numbers in finishing order, separated by commas, and the newest issue
 * comes first in the list.
 */
type HistoryFile = { data: { list: { issueNumber: string; premium: string }[] } }

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __variRovoScene?: { snapshot(): unknown } }).__variRovoScene?.snapshot() as Snapshot | undefined)
/**
 * Returns the very snapshot that met the condition, so the checks that follow read one consistent
 * moment. A scene that does not exist yet counts as not met and is asked again.
 */
const until = (page: Page, test: (shot: Snapshot) => boolean, timeout: number): Promise<Snapshot> =>
  waitFor<Snapshot | undefined>(async () => {
    const shot = await snapshot(page)
    return shot && test(shot) ? shot : undefined
  }, { timeout, interval: 100 }) as Promise<Snapshot>

async function openScene(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]) {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  await until(page, (shot) => shot.phase !== 'none', 10_000)
}

test('a race from 26 s left: the track, ten racers, the live head bar, the podium in the published order', { timeout: 60_000 }, async ({ page, api, server }) => {
  const round = await heldRound(page, api, GAME, 26)
  await openScene(page, api, server)
  // With the clock standing, time moves only by the test's own ticks, and slow polling cannot let
  // a phase slip by.
  await round.stand()
  // the track from 23 s, the race from 21 s (its order published then)
  await round.tickTo(22)
  await until(page, (shot) => shot.phase === 'track' && shot.track && shot.headBar.length === 10, 5000)
  await round.tickTo(20)
  const race = await until(page, (shot) => shot.racers.length === 10, 5000)
  // No bike is ahead at the start, so the bar still stands in plain number order.
  expect(race.headBar).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  await round.running(() => expectAccessible(page, 'SaaS VariRovo race'))
  // The expected order is read straight from the draw server, not from the page under test.
  const file = (await (await fetch(`${server.drawUrl}/VariRovo/${GAME}/GetHistoryIssuePage.json`)).json()) as HistoryFile
  expect(file.data.list[0].issueNumber).toBe(round.issue)
  const order = file.data.list[0].premium.split(',').map(Number)
  await until(page, (shot) => shot.rank.length === 10, 5000)
  // the race motion, frame by frame as it runs, moves the bar; once all have finished the last
  // place leads the bar from the left
  let finished: Snapshot | undefined
  // The limit of 6 s ends the loop even if some bike never finishes; finished then stays undefined
  // and the next check fails.
  while (!finished && round.left() > 6) {
    await round.tick(1, undefined, { everyFrame: true })
    const shot = (await snapshot(page))!
    if (shot.racers.length === 10 && shot.racers.every((racer) => racer.finished)) finished = shot
  }
  expect(finished?.rank).toEqual(order)
  // order[9] is the tenth and last place. The bar may reach its final order a little after the
  // last finish, so the loop below allows it until 5 s.
  let leads = finished?.headBar[0] === order[9]
  while (!leads && round.left() > 5) {
    await round.tick()
    leads = (await snapshot(page))!.headBar[0] === order[9]
  }
  expect(leads).toBe(true)
  // the podium 800 ms after 6 s, then its badges land
  await round.tickTo(5)
  const podium = await until(page, (shot) => shot.phase === 'podium', 5000)
  // The podium is listed as second, first, third: an order starting 4, 9, 2 gives [9, 4, 2], while
  // lastRank keeps [4, 9, 2].
  expect(podium.podium).toEqual([order[1], order[0], order[2]])
  expect(podium.lastRank).toEqual(order.slice(0, 3))
  let landed = 0
  while (landed < 3 && round.left() > 1) {
    await round.tick(1, undefined, { everyFrame: true })
    landed = (await snapshot(page))!.landedBadges.length
  }
  expect(landed).toBe(3)
  const picture = await page.locator('#game-container').screenshot({ path: 'test-results/saasVariRovoRace--podium.png' })
  const { channels } = await sharp(picture).stats()
  // The largest spread of red, green and blue is taken, leaving out alpha; a blank picture has a
  // spread of 0.
  expect(Math.max(...channels.slice(0, 3).map((channel) => channel.stdev))).toBeGreaterThan(10)
})

test('opened with 15 s left: the waiting screen and no racers, then the podium', async ({ page, api, server }) => {
  const round = await heldRound(page, api, GAME, 15)
  await openScene(page, api, server)
  await round.stand()
  const waiting = (await snapshot(page))!
  expect(waiting).toMatchObject({ phase: 'waiting', wait: true, racers: [] })
  await round.tickTo(5)
  const podium = await until(page, (shot) => shot.phase === 'podium', 5000)
  expect(podium.podium).toHaveLength(3)
  expect(podium.wait).toBe(false)
})

test('open since the period before, the order published at 12 s: the race runs without the old order, the bar and podium take the new', { timeout: 60_000 }, async ({ page, api, server }) => {
  const round = await heldRound(page, api, GAME, 30)
  await openScene(page, api, server)
  await round.stand()
  // this period's order, found by the lookup from 20 s
  await round.tickTo(19)
  const before = await until(page, (shot) => shot.rank.length === 10, 5000)
  // the next period's order comes 12 s before its end
  await api.saasRacePublish(GAME, 12)
  // 50 is more than the 19 s left, so this runs through the period's end and into the next one.
  await round.tickTo(50)
  await until(page, (shot) => shot.phase === 'carousel', 5000)
  await round.tickTo(20)
  const raced = await until(page, (shot) => shot.racers.length === 10, 5000)
  // At 20 s the new order is still 8 s from being published, so the racers must be there with no
  // rank at all.
  expect(raced.rank).toEqual([])
  const grid = raced.racers.map((racer) => racer.x)
  await round.tickTo(5)
  const podium = await until(page, (shot) => shot.phase === 'podium', 5000)
  const file = (await (await fetch(`${server.drawUrl}/VariRovo/${GAME}/GetHistoryIssuePage.json`)).json()) as HistoryFile
  const order = file.data.list[0].premium.split(',').map(Number)
  // If both periods had the same order, the checks after this could not tell a stale podium from a
  // fresh one.
  expect(order).not.toEqual(before.rank)
  expect(podium.podium).toEqual([order[1], order[0], order[2]])
  expect(podium.lastRank).toEqual(order.slice(0, 3))
  // no bike ran to the old order, and no lane carried its tags
  expect(podium.tagged).toEqual([])
  expect(grid.every((x) => x < 100)).toBe(true)
})

test('the next period’s result withheld: the waiting notice stays, with no podium or head bar of the period before', { timeout: 60_000 }, async ({ page, api, server }) => {
  const clock = gameClock(page, api)
  await clock.setLeft(19)
  // gameClock is used here without heldRound, so the page's clock is installed by hand before the
  // page loads.
  await page.clock.install()
  await openScene(page, api, server)
  // this period's order, published 21 s before its end, found by a lookup
  await until(page, (shot) => shot.rank.length === 10, 10_000)
  await api.saasRacePublish(GAME, null)
  await page.evaluate(() => ((window as unknown as { __beforeHide: boolean }).__beforeHide = true))
  // to 4 s before the end (9 s at most at a time: a longer hide reloads the page), then through it
  while (clock.left() > 4) await clock.hideFor(Math.min(9, clock.left() - 4))
  await until(page, (shot) => shot.phase === 'carousel' && clock.left() > 50, 10_000)
  // on in the next period to 9 s before its end, then through its podium time (6 s and 800 ms)
  while (clock.left() > 9) await clock.hideFor(Math.min(9, clock.left() - 9))
  // Kept from before the podium time, to show later that the withheld result left the last result
  // unchanged.
  const bar = (await snapshot(page))!.lastRank
  // The podium would be due at 5.2 s left (6 s less 800 ms), so under 4 s it has had its chance to
  // appear wrongly.
  await waitFor(() => clock.left() < 4, { timeout: 10_000, interval: 100 })
  const shot = (await snapshot(page))!
  expect(shot).toMatchObject({ phase: 'waiting', wait: true, rank: [], podium: [], headBar: [], track: false, lastRank: bar })
  expect(await page.evaluate(() => (window as unknown as { __beforeHide?: boolean }).__beforeHide)).toBe(true)
})
