/*
 * Runs the notice bar component on a fake clock, with a fake server standing in for the HTTP post
 * call. A typical case primes a reply for the list path, mounts one or more bars, advances the
 * clock, then checks the visible text, the requests sent or the timers pending. Bars mounted in
 * one case share a store, so what one bar loaded carries over to the next; setup replaces that
 * store between cases.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { Page, mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn() }))

const { showFailToast } = await import('vant')
const { default: NoticeBar } = await import('@/components/Home/NoticeBar/index.vue')

const LIST = '/GetSiteMessageList'
/**
 * The list is a single full page. Titles differ from the texts (the first entry has title T0, text
 * "one"), so a bar that rendered the title would fail the text checks.
 */
const announcements = (texts: string[]) =>
  ok({ list: texts.map((siteMessage, i) => ({ title: `T${i}`, siteMessage, addtime: '2026-02-01 10:00:00' })), pageNo: 1, totalPage: 1, totalCount: texts.length })
const FIVE = ['one', 'two', 'three', 'four', 'five']

const makeRouter = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      { path: '/home/Messages', name: 'Messages', component: Page },
    ],
  })

// one app for the whole case: the bars share its store, as the pages of one app do
let pinia = createPinia()
const router = makeRouter()
/**
 * Reads `pinia` at call time and so picks up the store made for the current case.
 */
const showBar = async () => (await mountInApp(NoticeBar, { pinia, router })).wrapper
const shown = (bar: VueWrapper) => bar.find('[data-testid="notice-text"]').text()

beforeEach(async () => {
  vi.useFakeTimers()
  fakeServer.reset()
  pinia = createPinia()
  // The router outlives each case, and one of them navigates away, so every case starts again from
  // the home route.
  await router.replace('/')
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared during unmount are still
  // looked up on the fake clock that issued them.
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('NoticeBar', () => {
  it('loads five announcements a second after showing and rotates them every 7 s', async () => {
    fakeServer.answer(LIST, announcements(FIVE))
    const bar = await showBar()
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeServer.sent(LIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent(LIST).map((call) => call.body)).toEqual([{ pageNo: 1, pageSize: 5 }])
    expect(shown(bar)).toBe('one')
    await vi.advanceTimersByTimeAsync(7000)
    expect(shown(bar)).toBe('two')
    // Four more steps of 7 s: three, four, five, then back round to the first.
    await vi.advanceTimersByTimeAsync(28_000)
    expect(shown(bar)).toBe('one')
  })

  it('shows a later bar the rotated announcement without asking again, and rotates on with the first bar gone', async () => {
    fakeServer.answer(LIST, announcements(FIVE))
    const first = await showBar()
    await vi.advanceTimersByTimeAsync(1000 + 7000)
    first.unmount()
    const second = await showBar()
    expect(shown(second)).toBe('two')
    // Leaves room for exactly one step, whether the 7 s count from mounting or follow another
    // one-second delay; a second step needs at least 14 s.
    await vi.advanceTimersByTimeAsync(8000)
    expect(shown(second)).toBe('three')
    expect(fakeServer.sent(LIST)).toHaveLength(1)
  })

  it('asks once and rotates once per 7 s when two bars show together', async () => {
    fakeServer.answer(LIST, announcements(FIVE))
    const [a, b] = [await showBar(), await showBar()]
    await vi.advanceTimersByTimeAsync(1000 + 7000)
    expect(fakeServer.sent(LIST)).toHaveLength(1)
    expect([shown(a), shown(b)]).toEqual(['two', 'two'])
    // With a timer per bar, the shared position would move twice per period and both would already
    // show "three".
    expect(vi.getTimerCount()).toBe(1)
  })

  it('shows no text while the first announcement is empty; Detail opens the announcement list', async () => {
    fakeServer.answer(LIST, announcements(['', 'two']))
    const bar = await showBar()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(bar)).toBe('')
    await bar.find('button').trigger('click')
    // Navigation finishes in promises after the click, so the route is read only once they settle.
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'Messages', query: { tab: 'site' } })
    expect(bar.find('button').text()).toBe('Detail')
  })

  it('takes an empty reply as final: no text, no timer, no later load', async () => {
    fakeServer.answer(LIST, announcements([]))
    const bar = await showBar()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(bar)).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    bar.unmount()
    await showBar()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakeServer.sent(LIST)).toHaveLength(1)
  })

  it('shows a failed load, and the next bar shown loads again a second later', async () => {
    fakeServer.answer(LIST, refusal(9, 0))
    const failed = await showBar()
    await vi.advanceTimersByTimeAsync(1000)
    expect(showFailToast).toHaveBeenCalledTimes(1)
    // A failure schedules no retry; only mounting another bar triggers the second request.
    expect(vi.getTimerCount()).toBe(0)
    failed.unmount()

    fakeServer.answer(LIST, announcements(FIVE))
    const next = await showBar()
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeServer.sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent(LIST)).toHaveLength(2)
    expect(shown(next)).toBe('one')
  })

  it('asks nothing for a bar left within its first second', async () => {
    const bar = await showBar()
    bar.unmount()
    // Well past the one-second delay, so a load that survived unmounting would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeServer.sent(LIST)).toHaveLength(0)
  })
})
