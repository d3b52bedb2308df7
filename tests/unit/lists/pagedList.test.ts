/*
 * Runs the two list components against a fake paged server and checks when they ask for a page and
 * what they show. A shared ref takes the place of the measured bottom edge: moving it acts as a
 * scroll, the component may then call the api, and its rows come back through update:list into the
 * props. Fake timers control the one-second pause between requests. Most cases run for both
 * components; the blocks at the end hold the behaviour in which they differ.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref, type DefineComponent } from 'vue'
import List from '@/components/common/List.vue'
import ListSimply from '@/components/common/ListSimply.vue'
import { buildPageRequest, isLastPage } from '@/composables/usePagedList'
import { i18n } from '@/locales'
import type { PageApi } from '@/types/paging'
import { fakePages, reply, type Row } from './fakePages'

/**
 * Mock factories run before the module body, so the holder has to be hoisted. The ref is filled in
 * by the factory below, because vue can only be imported there.
 */
const bottom = vi.hoisted(() => ({ edge: undefined as unknown as import('vue').Ref<number> }))
vi.mock('@vueuse/core', async (original) => {
  const { ref: makeRef } = await import('vue')
  bottom.edge = makeRef(0)
  return { ...(await original<object>()), useElementBounding: () => ({ bottom: bottom.edge }) }
})
/**
 * Collects what a user would be told about. Both a refused reply and a rejected call land here and
 * yield undefined, so the components see one kind of failure.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('@/api/http', () => ({
  unwrapApiResult: async (call: Promise<{ code: number }>) => {
    try {
      const answer = await call
      if (answer?.code === 0) return answer
      shown.push(answer)
    } catch (failure) {
      shown.push(failure)
    }
    return undefined
  },
}))

/**
 * Both edges lie below the window, 50 and 900 pixels away; the distance at which the lists load
 * the next page falls between them.
 */
const near = () => window.innerHeight + 50
const far = () => window.innerHeight + 900

/** Moves the list's bottom edge as a scroll would, and lets the page settle. */
async function edgeTo(value: number) {
  bottom.edge.value = value
  await flushPromises()
}

let wrapper: VueWrapper | undefined
/**
 * Writing the rows back with setProps does what a parent with v-model does; without it, later
 * pages would have nothing to append to. Extra props are spread last, so a case can override the
 * defaults.
 */
function mountList(component: typeof List | typeof ListSimply, api: PageApi<Row>, props: Record<string, unknown> = {}) {
  // the generic components are mounted untyped: the rows here are always `Row`
  wrapper = mount(component as unknown as DefineComponent, {
    props: {
      api,
      list: [],
      'onUpdate:list': (rows: Row[]) => wrapper!.setProps({ list: rows }),
      ...props,
    },
    slots: { content: ({ list }: { list: Row[] }) => list.map((row) => h('i', { class: 'row' }, String(row.id))) },
    global: { plugins: [i18n], stubs: { 'svg-icon': true } },
  })
  return wrapper
}
const ids = () => wrapper!.findAll('.row').map((row) => Number(row.text()))
const status = () => ({
  spinner: wrapper!.find('[data-testid="list-loading"]').exists(),
  empty: wrapper!.find('[data-testid="empty"]').exists(),
  end: wrapper!.find('[data-testid="list-end"]').exists(),
})
const resetRefresh = () => (wrapper!.vm as unknown as { resetRefresh(): Promise<void> }).resetRefresh()

beforeEach(() => {
  vi.useFakeTimers()
  // The ref outlives each case. Starting from 0 makes the first edgeTo a real change, without
  // which no watcher would run.
  bottom.edge.value = 0
  shown.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('paging rules', () => {
  // Counts may arrive as text and must still compare as numbers. A reply without a page number is
  // not the last page by this rule, yet loading stops after it, as a case further down shows.
  it.each([
    ['no rows at all', { totalCount: 0, totalPage: 0 }, 1, true],
    ['the last page', { totalCount: 30, totalPage: 3 }, 3, true],
    ['a page before the last', { totalCount: 30, totalPage: 3 }, 2, false],
    ['a page past the last (rows removed meanwhile)', { totalCount: 20, totalPage: 2 }, 3, true],
    ['numeric texts', { totalCount: '30', totalPage: '3' }, 3, true],
    ['no page number in the reply', { totalCount: 30, totalPage: 3 }, undefined, false],
  ])('%s', (_case, data, pageNo, last) => {
    expect(isLastPage(data as never, pageNo)).toBe(last)
  })

  // Later sources win: page state, then filters, then the trigger's overrides. In the last row the
  // filters say page 1 but the trigger's 2 is sent.
  it.each([
    ['page state alone', {}, {}, { pageNo: 1, pageSize: 10 }],
    ['filters may set the size', { pageSize: 20, state: 1 }, {}, { pageNo: 1, pageSize: 20, state: 1 }],
    ["the trigger's page number wins over the filters'", { pageNo: 1 }, { pageNo: 2 }, { pageNo: 2, pageSize: 10 }],
  ])('request: %s', (_case, query, overrides, expected) => {
    expect(buildPageRequest({ pageNo: 1, pageSize: 10 }, query, overrides)).toEqual(expected)
  })
})

describe.each([
  ['List', List],
  ['ListSimply', ListSimply],
] as const)('%s', (_name, component) => {
  it('loads page 1 on mount, appends later pages as the end comes near, and stops after the last', async () => {
    const server = fakePages(25)
    mountList(component, server.api, { pageQuery: { state: 1 } })
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await edgeTo(far())
    await edgeTo(near())
    expect(ids()).toHaveLength(20)
    // Lets the one-second pause run out, or the next approach to the end would be ignored.
    vi.advanceTimersByTime(1000)
    await edgeTo(far())
    await edgeTo(near())
    expect(ids()).toHaveLength(25)
    expect(status()).toEqual({ spinner: false, empty: false, end: true })
    vi.advanceTimersByTime(1000)
    await edgeTo(far())
    await edgeTo(near() - 10)
    // 25 rows at 10 a page make three pages, so the fourth approach to the end must add no
    // request.
    expect(server.sent()).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, state: 1 })))
  })

  it('asks for one next page at a time, at most one a second', async () => {
    const server = fakePages(100)
    mountList(component, server.api)
    await flushPromises()
    server.hold()
    await edgeTo(far())
    await edgeTo(near())
    // The value differs from the one before because setting a ref to an equal value triggers
    // nothing.
    await edgeTo(near() - 20)
    expect(server.sent()).toHaveLength(2)
    // Page 1 was answered before holding began, so the first held request is page 2.
    server.held[0].answer()
    await flushPromises()
    await edgeTo(near() - 40)
    // List lifts its lock when the page is in; ListSimply only after a second
    expect(server.sent()).toHaveLength(component === List ? 3 : 2)
    vi.advanceTimersByTime(1000)
    await edgeTo(near() - 60)
    // Both components end up level: List already has page 3 waiting and must not send another,
    // while ListSimply sends it only now.
    expect(server.sent().map((request) => request.pageNo)).toEqual([1, 2, 3])
  })

  it('sends the filter size on every page and shows an empty list with the empty view only', async () => {
    const server = fakePages(0)
    mountList(component, server.api, { pageQuery: { pageSize: 20 } })
    await flushPromises()
    expect(server.sent()).toEqual([{ pageNo: 1, pageSize: 20 }])
    expect(status()).toEqual({ spinner: false, empty: true, end: false })
    expect(wrapper!.text()).toContain('No data')
  })

  // Five rows fit on one page, so the list is finished although nothing is visible; the empty view
  // then takes the place of the end text.
  it('shows the empty view when the filter hides every row of a finished list', async () => {
    mountList(component, fakePages(5).api, { filterData: (rows: Row[]) => rows.filter((row) => row.id > 99) })
    await flushPromises()
    expect(ids()).toEqual([])
    expect(status()).toEqual({ spinner: false, empty: true, end: false })
  })

  it('empties the rows at once on a reset and drops a page of the earlier filter that arrives late', async () => {
    const server = fakePages(30)
    const query = ref({ state: -1 })
    mountList(component, server.api, { pageQuery: query.value })
    await flushPromises()
    await edgeTo(far())
    vi.advanceTimersByTime(1000)
    server.hold()
    await edgeTo(near())
    expect(server.held).toHaveLength(1)

    // The new filter must be in the props before the reset, which builds its request from them;
    // the check on state 2 below depends on this order.
    await wrapper!.setProps({ pageQuery: { state: 2 } })
    // The promise is kept and not awaited yet, so that the emptied list and its spinner can be
    // seen before the reply.
    const reset = resetRefresh()
    await flushPromises()
    expect(ids()).toEqual([])
    expect(status().spinner).toBe(true)
    // The held requests are in sending order: page 2 of the old filter, then page 1 of the new
    // one. They are answered the other way round to make the old page late.
    const [slowOld, fresh] = server.held
    fresh.answer(reply({ list: [{ id: 201 }, { id: 202 }], pageNo: 1, totalPage: 1, totalCount: 2 }))
    await reset
    slowOld.answer()
    await flushPromises()
    expect(ids()).toEqual([201, 202])
    expect(fresh.request).toMatchObject({ pageNo: 1, state: 2 })
    // One event for the first load and one for the reset; the dropped page reports nothing.
    expect(wrapper!.emitted('pageChange')).toHaveLength(2)
  })

  it('keeps rows, page and state after a failed page, and asks for the same page again', async () => {
    const server = fakePages(30)
    mountList(component, server.api)
    await flushPromises()
    // Replaces a single answer. The call is still recorded in sent(), and the next one gets a
    // computed page again.
    server.api.mockResolvedValueOnce(reply(null, 1))
    await edgeTo(far())
    await edgeTo(near())
    expect(shown).toHaveLength(1)
    expect(ids()).toHaveLength(10)
    expect(status()).toEqual({ spinner: false, empty: false, end: false })
    // the spinner going away moves the edge: no second try within the second, so no request storm
    await edgeTo(near() - 5)
    expect(server.sent()).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await edgeTo(far())
    await edgeTo(near())
    // The page number moves on only with a successful reply, so page 2 is asked for twice and its
    // rows are appended once.
    expect(server.sent().map((request) => request.pageNo)).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(20)
  })

  it('retries page 1, not page 2, when the first page failed', async () => {
    const server = fakePages(30)
    server.api.mockRejectedValueOnce({ msg: 'Network Abnormal' })
    mountList(component, server.api)
    await flushPromises()
    expect(ids()).toEqual([])
    vi.advanceTimersByTime(1000)
    await edgeTo(far())
    await edgeTo(near())
    expect(server.sent().map((request) => request.pageNo)).toEqual([1, 1])
    expect(ids()).toHaveLength(10)
  })

  it('loads nothing more after a reply without a page number, until a reset', async () => {
    const server = fakePages(30)
    // Three pages are announced but the reply doesn't say which one this is, so the list can't
    // tell what comes next and waits for a reset.
    server.api.mockResolvedValueOnce(reply({ list: [{ id: 1 }], totalPage: 3, totalCount: 30 }))
    mountList(component, server.api)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await edgeTo(far())
    await edgeTo(near())
    expect(server.sent()).toHaveLength(1)
    await resetRefresh()
    await flushPromises()
    expect(server.sent()).toHaveLength(2)
    expect(ids()).toHaveLength(10)
  })

  // Scrolling must not get round the switch: until the reset, both moves of the edge leave the api
  // uncalled.
  it('with isAutoLoad false loads nothing, even on scroll, until the screen resets it', async () => {
    const server = fakePages(30)
    mountList(component, server.api, { isAutoLoad: false })
    await flushPromises()
    await edgeTo(far())
    await edgeTo(near())
    expect(server.api).not.toHaveBeenCalled()
    await resetRefresh()
    await flushPromises()
    expect(server.sent()).toEqual([{ pageNo: 1, pageSize: 10 }])
  })

})

describe('List only', () => {
  it('asks for page 1 once when two resets come before the next screen update', async () => {
    const server = fakePages(30)
    mountList(List, server.api)
    await flushPromises()
    // Not awaited, so the second reset starts in the same tick. The two share one request, which
    // with the first load makes two in all.
    void resetRefresh()
    await resetRefresh()
    await flushPromises()
    expect(server.sent()).toHaveLength(2)
    expect(wrapper!.emitted('pageChange')).toHaveLength(2)
  })

  it('never asks for a page on the first measurement after mounting', async () => {
    const server = fakePages(30)
    mountList(List, server.api)
    await flushPromises()
    // The edge goes straight from 0 to near, without the far position the other cases visit first.
    // List sends nothing here, whereas ListSimply asks for page 2 on the same move.
    await edgeTo(near())
    expect(server.sent()).toHaveLength(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('showNoM %s: end text %s, the empty view always', async (showNoM, endShown) => {
    mountList(List, fakePages(3).api, { showNoM })
    await flushPromises()
    expect(status().end).toBe(endShown)
    // The next mount overwrites the shared wrapper, and the clean-up would then unmount only the
    // second list.
    wrapper!.unmount()
    mountList(List, fakePages(0).api, { showNoM })
    await flushPromises()
    expect(status()).toEqual({ spinner: false, empty: true, end: false })
  })
})

describe('ListSimply only', () => {
  it('reports the whole reply after the rows, and its empty slot replaces the empty view', async () => {
    const server = fakePages(0)
    const order: string[] = []
    // Mounted by hand because the handlers only note their order; the rows are never written back,
    // which doesn't matter for an empty server.
    wrapper = mount(ListSimply as unknown as DefineComponent, {
      props: { api: server.api, list: [], 'onUpdate:list': () => order.push('rows'), onListChange: () => order.push('reply') },
      slots: { empty: () => h('b', { class: 'own-empty' }, 'nothing yet') },
      global: { plugins: [i18n], stubs: { 'svg-icon': true } },
    })
    await flushPromises()
    // Only the last two entries count, so row updates made before the reply don't affect the
    // check.
    expect(order.slice(-2)).toEqual(['rows', 'reply'])
    expect(wrapper.find('.own-empty').text()).toBe('nothing yet')
    expect(status().empty).toBe(false)
  })

  it('tests the new edge position, so its first move after page 1 may already ask for page 2', async () => {
    const server = fakePages(30)
    mountList(ListSimply, server.api)
    await flushPromises()
    await edgeTo(near())
    expect(server.sent()).toHaveLength(2)
  })
})
