/*
 * Drives the dialog queue without mounting a component: order, refusals, image waits, closing,
 * route filtering and emptying. A push settles to true once the item is queued and to false when
 * it is dropped. The item that shows is the first in priority order that is neither hidden by its
 * route nor set aside after a close. The queue belongs to the whole page, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogCloseReason, DialogPolicy } from '@/components/DialogQueue'
import { FakeImage, ids, makeItem, resetQueue } from './fixtures'

const queue = resetQueue()
let debug: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  resetQueue()
  // Drop reasons go to console.debug; the spy keeps them out of the test output and lets the drop
  // tests read them. It is set anew because afterEach restores it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** Closes whatever shows, one after another, and lists what showed. */
function drain(): string[] {
  const shown: string[] = []
  // 'confirm' takes persistent items out as well, whereas 'close' would leave them in the queue.
  // Items hidden by their route are not reached.
  while (queue.current.value) {
    shown.push(queue.current.value.id)
    queue.closeCurrent('confirm')
  }
  return shown
}

describe('order', () => {
  // Equal priorities keep their push order and a missing one ranks below the others: [5,
  // undefined, 5, 7] shows p3, then p0 and p2, then p1.
  it.each([
    { priorities: [900, 1300, 900], shown: ['p1', 'p0', 'p2'] },
    { priorities: [0, 0, 0], shown: ['p0', 'p1', 'p2'] },
    { priorities: [1, 2, 3], shown: ['p2', 'p1', 'p0'] },
    { priorities: [5, undefined, 5, 7], shown: ['p3', 'p0', 'p2', 'p1'] },
  ])('priorities $priorities show as $shown', async ({ priorities, shown }) => {
    for (const [index, priority] of priorities.entries()) expect(await queue.push(makeItem(`p${index}`, { priority }))).toBe(true)
    expect(ids(queue.items)).toEqual(shown)
    expect(drain()).toEqual(shown)
    expect(queue.isEmpty.value).toBe(true)
  })

  // clear leaves the counter running, so c gets 3 after a and b; discard starts it over. Since
  // resetQueue discards, the first numbers here do not depend on earlier tests.
  it('numbers insertions from 1 and again from 1 after discard, but not after clear', async () => {
    await queue.push(makeItem('a'))
    await queue.push(makeItem('b'))
    expect(queue.items.map((item) => item._order)).toEqual([1, 2])
    queue.clear()
    await queue.push(makeItem('c'))
    expect(queue.items[0]._order).toBe(3)
    queue.discard()
    await queue.push(makeItem('d'))
    expect(queue.items[0]._order).toBe(1)
  })
})

describe('drops', () => {
  // A case without a reason expects the second push to be accepted. secondId falls back to the
  // first item's id, and prepare runs between the two pushes.
  type Case = { name: string; first: DialogPolicy; second: DialogPolicy; secondId?: string; prepare?: () => void; reason?: string }
  // allowDuplicate lifts the id test but not the group test, and an item that is queued without
  // showing still holds its id.
  const cases: Case[] = [
    { name: 'same id', first: {}, second: {}, reason: 'duplicate-id' },
    {
      name: 'same id while the first is hidden by its route',
      first: { allowedRoutes: ['activity'] },
      second: {},
      reason: 'duplicate-id',
    },
    {
      name: 'same id while the first was closed by the user',
      first: { persistent: true },
      second: {},
      // Closed by the overlay, a persistent item leaves the screen but not the queue.
      prepare: () => queue.close('d', 'overlay'),
      reason: 'duplicate-id',
    },
    { name: 'same group, other id', first: { group: 'g' }, second: { group: 'g' }, secondId: 'other', reason: 'group:g' },
    { name: 'same id with allowDuplicate', first: {}, second: { allowDuplicate: true } },
    { name: 'allowDuplicate but same group', first: { group: 'g' }, second: { group: 'g', allowDuplicate: true }, reason: 'group:g' },
    { name: 'other group, other id', first: { group: 'g' }, second: { group: 'h' }, secondId: 'other' },
  ]

  it.each(cases)('$name', async ({ first, second, secondId = 'd', prepare, reason }) => {
    await queue.push(makeItem('d', first))
    prepare?.()
    const onClose = vi.fn()
    const accepted = await queue.push(makeItem(secondId, second, onClose))
    expect(accepted).toBe(reason === undefined)
    expect(queue.items).toHaveLength(reason === undefined ? 2 : 1)
    if (reason) expect(debug).toHaveBeenCalledWith(`[DialogQueue] "${secondId}" dropped by queue: ${reason}`)
    // A dropped item was not shown, so its onClose stays silent; the caller learns of the drop
    // from the false result.
    expect(onClose).not.toHaveBeenCalled()
  })
})

describe('image wait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The list is static and would otherwise carry images over from the test before.
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    { answer: 'load' as const, at: 300, queuedAt: 300 },
    { answer: 'error' as const, at: 300, queuedAt: 300 },
    { answer: undefined, at: 0, queuedAt: 5000 },
  ])('an image that answers "$answer" after $at ms queues the item at $queuedAt ms', async ({ answer, at, queuedAt }) => {
    let settled = false
    // Not awaited, since the push cannot settle until the fake clock moves.
    void queue.push(makeItem('img', { preloadImage: 'https://cdn.test/gift.png' })).then(() => (settled = true))
    if (answer) setTimeout(() => FakeImage.answer('https://cdn.test/gift.png', answer), at)
    // Stops 1 ms before the expected moment, then takes the last step: the silent image is still
    // waiting at 4999 ms and given up at 5000.
    await vi.advanceTimersByTimeAsync(queuedAt - 1)
    expect(queue.has('img')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(queue.has('img')).toBe(true)
  })

  it('waits for every image in parallel, each capped at 5000 ms', async () => {
    const push = queue.push(makeItem('img', { preloadImage: ['https://cdn.test/a.png', '', 'https://cdn.test/b.png'] }))
    // Both images exist before either has answered, so they load side by side, and the empty
    // address makes none. As b stays silent, its cap ends the wait.
    expect(FakeImage.made.map((image) => image.src)).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
    FakeImage.answer('https://cdn.test/a.png', 'load')
    await vi.advanceTimersByTimeAsync(5000)
    await expect(push).resolves.toBe(true)
  })

  it.each([
    { name: 'id', late: makeItem('img'), reason: 'duplicate-id (post-preload)' },
    { name: 'group', late: makeItem('other', { group: 'g' }), reason: 'group:g (post-preload)' },
  ])('repeats the $name test after the wait', async ({ late, reason }) => {
    // While its image loads the item is not in the queue yet, so the later push passes the same
    // tests and gets in first. The check after the wait then drops the earlier one.
    const waiting = queue.push(makeItem('img', { group: 'g', preloadImage: 'https://cdn.test/slow.png' }))
    expect(await queue.push(late)).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await waiting).toBe(false)
    expect(debug).toHaveBeenCalledWith(`[DialogQueue] "img" dropped by queue: ${reason}`)
    expect(ids(queue.items)).toEqual([late.id])
  })
})

describe('close', () => {
  const reasons: DialogCloseReason[] = ['close', 'confirm', 'cancel', 'dismiss-today', 'overlay']

  it.each(reasons)('"%s" removes an ordinary item and reaches onClose', async (reason) => {
    const onClose = vi.fn()
    await queue.push(makeItem('a', {}, onClose))
    await queue.push(makeItem('b'))
    expect(queue.close('a', reason)).toBe(true)
    expect(onClose).toHaveBeenCalledExactlyOnceWith(reason)
    expect(ids(queue.items)).toEqual(['b'])
  })

  // For a persistent item 'close' and 'overlay' just set it aside, while the other reasons remove
  // it. Either way onClose is told and b shows next, although p has the higher priority.
  it.each(reasons.map((reason) => ({ reason, stays: reason === 'close' || reason === 'overlay' })))(
    'a persistent item closed with "$reason" stays queued: $stays',
    async ({ reason, stays }) => {
      const onClose = vi.fn()
      await queue.push(makeItem('p', { persistent: true, priority: 5 }, onClose))
      await queue.push(makeItem('b'))
      expect(queue.closeCurrent(reason)).toBe(true)
      expect(onClose).toHaveBeenCalledExactlyOnceWith(reason)
      expect(queue.has('p')).toBe(stays)
      expect(queue.current.value?.id).toBe('b')
    },
  )

  it('reports false when there is nothing to close', async () => {
    expect(queue.closeCurrent()).toBe(false)
    await queue.push(makeItem('a', { allowedRoutes: ['activity'] }))
    // The item is hidden on the unnamed route, so nothing shows and there is nothing current to
    // close. Closing by id below reaches it all the same.
    expect(queue.closeCurrent()).toBe(false)
    expect(queue.close('missing')).toBe(false)
    expect(queue.close('a')).toBe(true)
  })

  // Both items share an id, so looking the current one up by id would hit the hidden one first.
  // The remaining item being route-hidden proves that the right one went.
  it('closes the item that shows, not a hidden duplicate queued before it', async () => {
    await queue.push(makeItem('dup', { allowedRoutes: ['activity'] }))
    await queue.push(makeItem('dup', { allowDuplicate: true }))
    queue.closeCurrent('confirm')
    expect(queue.items.map((item) => item._routeHidden)).toEqual([true])
  })
})

describe('routes', () => {
  it.each([
    { allowedRoutes: ['activity'], route: 'home', shows: false },
    { allowedRoutes: ['activity'], route: 'activity', shows: true },
    { allowedRoutes: ['activity'], route: '', shows: false },
    { allowedRoutes: [], route: 'home', shows: true },
    { allowedRoutes: undefined, route: '', shows: true },
  ])('allowedRoutes $allowedRoutes on route "$route" shows: $shows', async ({ allowedRoutes, route, shows }) => {
    queue.onRouteChanged(route)
    await queue.push(makeItem('r', { allowedRoutes }))
    expect(queue.current.value?.id === 'r').toBe(shows)
    // Hidden items still count, so the queue is not empty even when nothing shows.
    expect(queue.isEmpty.value).toBe(false)
  })

  it('keeps a hidden item in place and shows it once an allowed route is current', async () => {
    queue.onRouteChanged('home')
    await queue.push(makeItem('activityOnly', { allowedRoutes: ['activity'], priority: 10 }))
    await queue.push(makeItem('anywhere'))
    expect(queue.current.value?.id).toBe('anywhere')
    // With priority 10 it stands ahead of the other item the whole time, so an allowed route
    // brings it up at once and leaving that route gives the screen back.
    queue.onRouteChanged('activity')
    expect(queue.current.value?.id).toBe('activityOnly')
    queue.onRouteChanged('home')
    expect(queue.current.value?.id).toBe('anywhere')
  })

  it('shows a persistent item again only after a route change that leaves nothing else to show', async () => {
    queue.onRouteChanged('home')
    const onClose = vi.fn()
    await queue.push(makeItem('firstRecharge', { persistent: true, priority: 10, allowedRoutes: ['home', 'main'] }, onClose))
    await queue.push(makeItem('other'))
    queue.closeCurrent('overlay')
    expect(onClose).toHaveBeenCalledWith('overlay')
    // 'main' is an allowed route, but the other item can still show, so the persistent one stays
    // aside.
    queue.onRouteChanged('main')
    expect(queue.current.value?.id).toBe('other')
    queue.closeCurrent('confirm')
    // Running out of dialogs is not enough by itself; it takes a route change, and 'activity'
    // below is not among the allowed routes.
    expect(queue.current.value).toBeUndefined()
    queue.onRouteChanged('activity')
    expect(queue.current.value).toBeUndefined()
    queue.onRouteChanged('home')
    expect(queue.current.value?.id).toBe('firstRecharge')
    // 'confirm' removes the item for good, so the next route change finds nothing to bring back.
    queue.closeCurrent('confirm')
    queue.onRouteChanged('main')
    expect(queue.isEmpty.value).toBe(true)
  })
})

describe('clear and discard', () => {
  it('clear empties the queue, then tells every item, hidden ones included, in queue order', async () => {
    const told: string[] = []
    // Records the queue length at the moment of the call; 0 shows that the items were gone before
    // the first handler ran.
    const record = (id: string) => (reason: DialogCloseReason) => told.push(`${id}:${reason}:${queue.items.length}`)
    await queue.push(makeItem('low', {}, record('low')))
    await queue.push(makeItem('hidden', { priority: 9, allowedRoutes: ['activity'] }, record('hidden')))
    await queue.push(makeItem('persistent', { priority: 5, persistent: true }, record('persistent')))
    queue.close('persistent')
    // Setting the persistent item aside has already called its handler once, and that entry must
    // not count.
    told.length = 0
    queue.clear()
    expect(told).toEqual(['hidden:clear:0', 'persistent:clear:0', 'low:clear:0'])
  })

  it.each([
    { name: 'throws', onClose: () => { throw new Error('boom') } },
    { name: 'rejects', onClose: () => Promise.reject(new Error('boom')) },
  ])('an onClose that $name is logged and neither stops clear nor leaves items behind', async ({ onClose }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    await queue.push(makeItem('bad', {}, onClose))
    await queue.push(makeItem('good', {}, later))
    queue.clear('cancel')
    expect(later).toHaveBeenCalledWith('cancel')
    expect(queue.isEmpty.value).toBe(true)
    // A rejection reaches its handler in a later microtask, so the log is read after giving it a
    // turn.
    await Promise.resolve()
    expect(error.mock.calls[0][0]).toBe('[DialogQueue] onClose of "bad" failed:')
  })

  // Unlike clear, discard calls no handler, neither for the item that shows nor for the hidden
  // one.
  it('discard removes every item without telling any', async () => {
    const onClose = vi.fn()
    await queue.push(makeItem('a', {}, onClose))
    await queue.push(makeItem('b', { allowedRoutes: ['activity'] }, onClose))
    queue.discard()
    expect(queue.isEmpty.value).toBe(true)
    expect(onClose).not.toHaveBeenCalled()
  })
})
