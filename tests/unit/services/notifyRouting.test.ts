/*
 * Follows a notification to the place where the user meets it: KYC dialogs, a returned notice in
 * the dialog queue, or the notification list behind a shared banner. It then checks the list's
 * rules for duplicates and timed removal, and finally which page a notification leads to. The
 * clock is frozen at a known time, because entry ids, reception times and the duplicate rule all
 * depend on it. The list and the dialog queue are emptied after each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerNotifyQueueRows } from '@/components/DialogQueue/notify/queueRows'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { jumpToNotifyTarget } from '@/composables/notifyJump'
import { routeNotifyMessage } from '@/composables/routeNotifyMessage'
import { useNotifyWsStore } from '@/stores/notifyWs'
import type { NotifyMessage } from '@/types/realtime'

/**
 * Hoisted so that the router mock's factory can use it and the tests can still check its calls.
 */
const push = vi.hoisted(() => vi.fn(async (_to: unknown): Promise<unknown> => undefined))
vi.mock('@/router', () => ({ router: { push, currentRoute: { value: { name: 'home', path: '/' } } } }))
const openNeedKycOrderDialog = vi.hoisted(() => vi.fn(async (_options: unknown) => ({ count: 0, openedCount: 0, orders: [] })))
vi.mock('@/composables/useFastUpiKyc', () => ({ openNeedKycOrderDialog }))

const NOW = 1_800_000_000_000
/**
 * The defaults describe an ordinary notification that goes to the list, so each test names only
 * the fields that change its treatment.
 */
const note = (fields: Partial<NotifyMessage> = {}): NotifyMessage => ({
  templateId: 9,
  activityCode: null,
  title: 'Deposit',
  message: 'credited',
  jumpAction: 'wallet',
  pushStyle: 'B1',
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setActivePinia(createPinia())
  registerNotifyQueueRows()
})
afterEach(() => {
  // Runs while the fake timers are still in place, so the removal timers are cancelled on the same
  // clock that created them.
  useNotifyWsStore().clearList()
  useDialogQueue().discard()
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * Reduces queue items to the fields the routing decides, leaving out whatever else the queue keeps
 * on them.
 */
const queued = () => useDialogQueue().items.map(({ id, key, props, policy }) => ({ id, key, props, policy }))

describe('routeNotifyMessage', () => {
  // Template and style each suffice alone: 11 is recognised under style B2, and C3 under template
  // 5.
  it.each([
    ['template 11', note({ templateId: 11, pushStyle: 'B2' })],
    ['style C3', note({ templateId: 5, pushStyle: 'C3' })],
  ])('%s opens the KYC dialogs only', async (_label, message) => {
    routeNotifyMessage(message)
    // the dialog's module and its texts arrive, then it opens in a task of its own
    await vi.waitFor(() => expect(openNeedKycOrderDialog).toHaveBeenCalled())
    expect(openNeedKycOrderDialog).toHaveBeenCalledExactlyOnceWith({ source: 'ws' })
    expect(useNotifyWsStore().list).toEqual([])
    expect(queued()).toEqual([])
  })

  // The same message 1 ms later gets its own item, as the id ends in the time. The list would drop
  // such a repeat; here both notices are kept.
  it.each([
    ['template 12', note({ templateId: 12, pushStyle: 'B2', activityCode: 3 }), 'ntf-c-12-'],
    ['style C4', note({ templateId: 5, pushStyle: 'C4', activityCode: 3 }), 'ntf-c-5-'],
  ])('%s queues a returned notice of its own', async (_label, message, idPrefix) => {
    routeNotifyMessage(message)
    vi.advanceTimersByTime(1)
    routeNotifyMessage(message)
    // The items are queued after a dynamic import, so the queue is read only when pending imports
    // are done.
    await vi.dynamicImportSettled()
    expect(queued()).toMatchObject([
      { id: `${idPrefix}${NOW}`, key: 'notifyCModal', props: { variant: 'returned', title: 'Deposit', message: 'credited', activityCode: 3 }, policy: { presentation: 'center', priority: 1000 } },
      expect.objectContaining({ id: `${idPrefix}${NOW + 1}` }),
    ])
    expect(useNotifyWsStore().list).toEqual([])
    expect(openNeedKycOrderDialog).not.toHaveBeenCalled()
  })

  // Two messages make two list entries, newest first, but share one queue item with a fixed id and
  // no message of its own in the props.
  it('lists any other message under one banner item', () => {
    routeNotifyMessage(note({ message: 'a' }))
    routeNotifyMessage(note({ message: 'b', templateId: 10 }))
    expect(useNotifyWsStore().list.map((entry) => entry.message)).toEqual(['b', 'a'])
    expect(queued()).toMatchObject([{ id: 'notifyCenter', key: 'notifyCenter', props: {}, policy: { presentation: 'top', priority: 0 } }])
  })
})

describe('the notification list', () => {
  // A repeat is recognised by template, activity code and text together, and only within 3000 ms:
  // at 2999 ms it is dropped, at 3000 ms it is listed again.
  it.each([
    ['the same message at once', 0, note(), 1],
    ['the same message 2999 ms later', 2999, note(), 1],
    ['the same message 3000 ms later', 3000, note(), 2],
    ['another text', 0, note({ message: 'other' }), 2],
    ['another code', 0, note({ activityCode: 4 }), 2],
    ['another template', 0, note({ templateId: 10 }), 2],
  ])('%s: %s ms apart gives %s entries', (_label, gap, second, count) => {
    const store = useNotifyWsStore()
    store.add(note())
    // Moves the date without running timers, so the count reflects the duplicate rule alone.
    vi.setSystemTime(NOW + gap)
    store.add(second)
    expect(store.count).toBe(count)
  })

  it('numbers entries from 1, newest first, with their reception time', () => {
    const store = useNotifyWsStore()
    // Adding returns no entry when a message is dropped as a repeat, hence the assertion that
    // there is one.
    const first = store.add(note({ templateId: 10, message: 'a' }))!
    vi.setSystemTime(NOW + 5)
    store.add(note({ message: 'b' }))
    expect(store.list.map(({ id, receivedAt, message }) => ({ id, receivedAt, message }))).toEqual([
      { id: expect.stringMatching(new RegExp(`^ntf-${NOW + 5}-\\d+$`)), receivedAt: NOW + 5, message: 'b' },
      { id: first.id, receivedAt: NOW, message: 'a' },
    ])
    // The destructuring skips the newest entry, so this holds the number of the older one, and the
    // newest must be exactly one above it. Comparing the two avoids relying on where the numbering
    // stands.
    const [, later] = store.list.map((entry) => Number(entry.id.split('-')[2]))
    expect(Number(store.list[0].id.split('-')[2])).toBe(later + 1)
  })

  /** Lists a message and shows the banner, as the notification view does for a lone entry. */
  const addShown = (message: NotifyMessage) => {
    const store = useNotifyWsStore()
    const entry = store.add(message)
    // Only a lone entry gets its banner reported; once a second one is listed, or a repeat is
    // dropped, nothing is reported.
    if (store.count === 1 && entry) store.bannerShown(entry.id)
    return entry
  }

  // Each row gives the waits in milliseconds and the count expected after each. The ordinary one
  // is still there after 2999 ms and gone 1 ms later; in the last row the second message cancels
  // the first one's timer, so both remain after 61 s.
  it.each([
    ['an ordinary notification leaves 3 s after its banner shows', [note()], [2999, 1], [1, 0]],
    ['a reward stays', [note({ templateId: 10 })], [60_000], [1]],
    ['a second one stops the first\'s removal', [note({ message: 'a' }), note({ message: 'b' })], [1000, 60_000], [2, 2]],
  ])('%s', (_label, messages, steps, counts) => {
    const store = useNotifyWsStore()
    for (const message of messages) addShown(message)
    expect(steps.map((ms) => (vi.advanceTimersByTime(ms), store.count))).toEqual(counts)
  })

  // 2000 ms plus 999 ms leaves the entry in place and the next millisecond removes it. Had the
  // second showing restarted the count, it would stay until 5000 ms.
  it('an entry whose banner has not shown stays; its 3 s count from the first showing, once', () => {
    const store = useNotifyWsStore()
    const entry = store.add(note())!
    vi.advanceTimersByTime(60_000)
    expect(store.count).toBe(1)
    store.bannerShown(entry.id)
    vi.advanceTimersByTime(2000)
    // hidden under another dialog and shown again: the first showing still counts
    store.bannerShown(entry.id)
    vi.advanceTimersByTime(999)
    expect(store.count).toBe(1)
    vi.advanceTimersByTime(1)
    expect(store.count).toBe(0)
  })

  // The second case passes a valid id, that of the older entry, so it is the length of the list
  // that prevents the removal.
  it.each([
    ['another entry\'s id', (store: ReturnType<typeof useNotifyWsStore>) => store.bannerShown('ntf-0-0')],
    ['a list of two', (store: ReturnType<typeof useNotifyWsStore>) => (store.add(note({ message: 'b' })), store.bannerShown(store.list[1].id))],
  ])('a showing with %s starts no removal', (_label, show) => {
    const store = useNotifyWsStore()
    store.add(note())
    show(store)
    vi.advanceTimersByTime(60_000)
    // A timer that had already fired would also leave none pending, so the remaining entries are
    // checked too.
    expect(vi.getTimerCount()).toBe(0)
    expect(store.count).toBeGreaterThan(0)
  })

  // The removed entry's timer must not touch the reward listed after it, and clearing must not
  // leave a timer that cuts short the fresh entry. One pending timer at the end is the fresh
  // entry's own, due in 1 ms.
  it('remove and clearList cancel the timers', () => {
    const store = useNotifyWsStore()
    const entry = addShown(note())!
    store.remove(entry.id)
    addShown(note({ templateId: 10, message: 'reward' }))
    vi.advanceTimersByTime(3000)
    expect(store.list.map((left) => left.message)).toEqual(['reward'])
    store.clearList()
    addShown(note({ message: 'fresh' }))
    vi.advanceTimersByTime(2999)
    expect(store.count).toBe(1)
    expect(vi.getTimerCount()).toBe(1)
  })
})

// Some activity codes have a route of their own and travel without a query; any other, like 55,
// goes to the general page with the code as text. Codes 119 and 130 lead to names that differ only
// in case, so the spelling matters.
describe('jumpToNotifyTarget', () => {
  it.each([
    ['activity', 119, { name: 'Turntable' }],
    ['activity', 130, { name: 'turntable' }],
    ['activity', 7, { name: 'DailySignIn' }],
    ['activity', 118, { name: 'DailyTasks' }],
    ['activity', 107, { name: 'DailyTasks' }],
    ['activity', 55, { name: 'activity', query: { activityCode: '55' } }],
    ['activity', null, { name: 'activity' }],
    ['wallet', null, { name: 'wallet' }],
    ['wallet', 0, { name: 'wallet', query: { activityCode: '0' } }],
    ['withdraw', 8, { name: 'Withdraw', query: { activityCode: '8' } }],
    ['none', 8, undefined],
    ['', 8, undefined],
    ['toString', null, undefined],
    ['shop', null, undefined],
  ])('%j with %j', async (action, code, target) => {
    await jumpToNotifyTarget(action, code)
    if (target) expect(push).toHaveBeenCalledExactlyOnceWith(target)
    else expect(push).not.toHaveBeenCalled()
  })

  it('ignores a refused navigation', async () => {
    // The router's rejection is swallowed, so a caller that does not await the jump causes no
    // unhandled rejection.
    push.mockRejectedValueOnce(new Error('redundant navigation'))
    await expect(jumpToNotifyTarget('wallet', null)).resolves.toBeUndefined()
  })
})
