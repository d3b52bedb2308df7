/*
 * Checks how notification entries are presented, from two plain helpers up to the view that holds
 * them. Icon, Claim and age rules are tested on bare values; the banner and list are mounted alone
 * with props and judged by their DOM and emitted events. The view tests instead put entries into
 * the notification store and watch it switch between banner, list and closing. Router and chest
 * dialogs are mocked, so following an entry is seen only as recorded calls. After each test the
 * mounts, those records and any fake clock are reset.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import NotifyBanner from '@/components/DialogQueue/notify/NotifyBanner.vue'
import NotifyCenterList from '@/components/DialogQueue/notify/NotifyCenterList.vue'
import NotifyCenterView from '@/components/DialogQueue/notify/NotifyCenterView.vue'
import { notifyIconOf, notifyTimeAgo, showsClaim } from '@/components/DialogQueue/notify/notifyEntry'
import { useNotifyWsStore } from '@/stores/notifyWs'
import type { NotifyEntry, NotifyMessage } from '@/types/realtime'
import { mountInApp, unmountAll } from '../shell/helpers'

/**
 * Hoisted because vi.mock factories run before the imports; an ordinary const would not be
 * initialised yet when the factory reads it.
 */
const push = vi.hoisted(() => vi.fn(async (_to: unknown) => undefined))
vi.mock('@/router', () => ({ router: { push, currentRoute: { value: { name: 'wallet', path: '/wallet' } } } }))
const openTreasureChestDialogs = vi.hoisted(() => vi.fn(async (_options: unknown) => true))
vi.mock('@/composables/homePopupChain', () => ({ openTreasureChestDialogs }))

/**
 * Fixed instant from which the ages are counted, so the expected time texts do not depend on when
 * the tests run.
 */
const NOW = 1_800_000_000_000
/**
 * The given fields are spread last and win over the defaults, and each call builds a new object,
 * so tests cannot alter each other's entries.
 */
const entry = (fields: Partial<NotifyEntry> = {}): NotifyEntry => ({
  templateId: 9,
  activityCode: null,
  title: 'Deposit',
  message: '{{{1,000}}} credited <b>now</b>',
  jumpAction: 'wallet',
  pushStyle: 'B1',
  id: 'ntf-1',
  receivedAt: NOW,
  ...fields,
})
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('notification entries', () => {
  // Columns are templateId, activityCode, pushStyle, icon, Claim. Template 10 offers Claim even
  // with B1, while 9 and 5 offer it here only with B2. The code changes the icon for template 10
  // alone: 119 and 130 give the wheel, 118 and null the gift.
  it.each([
    [9, null, 'B2', 'coin', true],
    [9, 119, 'B1', 'coin', false],
    [10, 119, 'B1', 'wheel', true],
    [10, 130, 'B1', 'wheel', true],
    [10, 118, 'B1', 'gift', true],
    [10, null, 'B1', 'gift', true],
    [5, 119, 'B2', 'bell', true],
    [5, null, 'B1', 'bell', false],
  ])('template %s, code %s, style %s: %s, Claim %s', (templateId, activityCode, pushStyle, icon, claim) => {
    const message = { templateId, activityCode, pushStyle } as NotifyMessage
    expect([notifyIconOf(message), showsClaim(message)]).toEqual([icon, claim])
  })

  // Ages round down to the largest whole unit: 59 min 59 s stays at 59 minutes, 90 minutes is 1
  // hour, 1439 minutes is 23 hours. An age below zero, from a clock running behind, reads as Now.
  // The unit stays plural even for 1.
  it.each([
    [0, 'Now'],
    [59_000, 'Now'],
    [-5_000, 'Now'],
    [60_000, '1 minutes ago'],
    [59 * 60_000 + 59_000, '59 minutes ago'],
    [90 * 60_000, '1 hours ago'],
    [(24 * 60 - 1) * 60_000, '23 hours ago'],
    [25 * 3_600_000, '1 days ago'],
    [49 * 3_600_000, '2 days ago'],
  ])('%s ms ago reads "%s"', (age, text) => expect(notifyTimeAgo(NOW - age, NOW)).toBe(text))
})

describe('NotifyBanner', () => {
  it('shows the title as text, the message escaped with its highlight, and no Claim for B1', async () => {
    // Stored before mounting so the banner finds the sign when it formats the amount: {{{1,000}}}
    // becomes Rs1,000.00, while the b tags around "now" stay visible text.
    sessionStorage.setItem('dollarSign', 'Rs')
    await mountInApp(NotifyBanner, { props: { item: entry({ title: '<i>Deposit</i>' }) } })
    expect($('.qv-notify-banner__title')!.textContent).toBe('<i>Deposit</i>')
    expect($('.qv-notify-banner__message')!.textContent).toBe('Rs1,000.00 credited <b>now</b>')
    expect($('.notify-message-highlight')!.textContent).toBe('Rs1,000.00')
    expect($('b, i')).toBeNull()
    expect($('[data-testid="notify-claim"]')).toBeNull()
    expect($('[data-icon]')!.dataset.icon).toBe('coin')
  })

  it('counts a tap on Claim once, and the banner\'s own tap', async () => {
    const { wrapper } = await mountInApp(NotifyBanner, { props: { item: entry({ pushStyle: 'B2' }) } })
    $('[data-testid="notify-claim"]')!.click()
    // The second click follows with no await between, so counting once cannot rely on a re-render
    // that disables the button.
    $('[data-testid="notify-claim"]')!.click()
    expect(wrapper.emitted('primary')).toHaveLength(1)
    // A different id makes it a new entry, so the next tap counts again and the total rises to
    // two.
    await wrapper.setProps({ item: entry({ id: 'ntf-2' }) })
    $('[data-testid="notify-banner"]')!.click()
    expect(wrapper.emitted('primary')).toHaveLength(2)
  })
})

describe('NotifyCenterList', () => {
  it('opens collapsed, expands to rows with their times, and its close does not toggle', async () => {
    // Only Date is faked; real timers keep running, so flushPromises can still resolve.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const list = [entry({ id: 'a', receivedAt: NOW - 90 * 60_000 }), entry({ id: 'b', templateId: 10, activityCode: 119, title: 'Spin' })]
    const { wrapper } = await mountInApp(NotifyCenterList, { props: { list } })
    expect($('h3')!.textContent).toBe('Notification Center(2)')
    expect($$('[data-testid="notify-row"]')).toEqual([])
    expect($('.qv-notify-center__toggle')!.textContent!.trim()).toBe('Expand')
    $('.qv-notify-center__toggle')!.click()
    await flushPromises()
    expect($('.qv-notify-center__toggle')!.textContent!.trim()).toBe('Collapse')
    expect($$('[data-testid="notify-row"]').map((row) => [row.querySelector<SVGElement>('[data-icon]')!.dataset.icon, row.querySelector('.qv-notify-center__time')!.textContent])).toEqual([
      ['coin', '1 hours ago'],
      ['wheel', 'Now'],
    ])
    $$('[data-testid="notify-row"]')[1].click()
    expect(wrapper.emitted('rowClick')).toEqual([[list[1]]])
    $('[aria-label="Close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Both rows are still there, so the click on Close did not also reach the toggle and collapse
    // the list.
    expect($$('[data-testid="notify-row"]')).toHaveLength(2)
  })
})

describe('NotifyCenterView', () => {
  // Mounts on an empty store and adds the entries afterwards, so the view has already emitted one
  // close before the first entry arrives. The counts in the tests below include that one.
  const mountView = async (entries: NotifyMessage[]) => {
    const mounted = await mountInApp(NotifyCenterView)
    const store = useNotifyWsStore()
    for (const message of entries) store.add(message)
    await flushPromises()
    return { ...mounted, store }
  }

  it('closes at once when the list is empty', async () => {
    const { wrapper } = await mountView([])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows the banner for one entry, the list from two, and closes when they are gone', async () => {
    const { wrapper, store } = await mountView([entry({ templateId: 10 })])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect([!!$('[data-testid="notify-banner"]'), !!$('[data-testid="notify-center"]')]).toEqual([true, false])
    store.add(entry({ message: 'other' }))
    await flushPromises()
    expect([!!$('[data-testid="notify-banner"]'), !!$('[data-testid="notify-center"]')]).toEqual([false, true])
    store.clearList()
    await flushPromises()
    // One close from the empty mount and one from clearList.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('starts a lone entry\'s 3 s when its banner shows, not when it arrives', async () => {
    // Faked before the store exists, so any timer started on arrival would fall under the 10 s
    // advance and show up as a lost entry.
    vi.useFakeTimers()
    const pinia = createPinia()
    // The store is used before any app is mounted, so a pinia has to be active; the same one goes
    // to mountInApp so that the view reads this entry.
    setActivePinia(pinia)
    const store = useNotifyWsStore()
    store.add(entry())
    vi.advanceTimersByTime(10_000)
    expect(store.count).toBe(1)
    await mountInApp(NotifyCenterView, { pinia })
    expect($('[data-testid="notify-banner"]')).toBeTruthy()
    // Brackets the limit: after 2999 ms the entry is still there, and one more millisecond removes
    // it.
    vi.advanceTimersByTime(2999)
    expect(store.count).toBe(1)
    vi.advanceTimersByTime(1)
    expect(store.count).toBe(0)
  })

  // Both rows use the activity jump and differ in the code: 7 leads to a route, 118 opens the
  // chest dialogs without navigating.
  it.each([
    ['a jump', entry({ templateId: 10, jumpAction: 'activity', activityCode: 7 }), { name: 'DailySignIn' }, false],
    ['the daily tasks', entry({ templateId: 10, jumpAction: 'activity', activityCode: 118 }), undefined, true],
  ])('the primary action of %s clears and closes', async (_label, message, target, chests) => {
    const { wrapper, store } = await mountView([message])
    $('[data-testid="notify-banner"]')!.click()
    await flushPromises()
    expect(store.count).toBe(0)
    // At least two, since the empty mount already gave one; a close caused by the emptied store
    // may add to the one from the action.
    expect(wrapper.emitted('close')!.length).toBeGreaterThanOrEqual(2)
    // Comparing the whole call lists also proves that the other path was not taken.
    expect(push.mock.calls).toEqual(target ? [[target]] : [])
    expect(openTreasureChestDialogs.mock.calls).toEqual(chests ? [[{ allowNonHome: true }]] : [])
  })

  it('the list\'s close clears it', async () => {
    const { store } = await mountView([entry({ message: 'a' }), entry({ message: 'b' })])
    $('[aria-label="Close"]')!.click()
    await flushPromises()
    expect(store.count).toBe(0)
    expect(push).not.toHaveBeenCalled()
  })
})
