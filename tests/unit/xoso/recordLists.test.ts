/*
 * Drives the bet record list the way a player would, from loading and paging to opening a row and
 * withdrawing a bet. mountList puts the component in a host that can hide it and returns the
 * handles; fakeServer supplies pages by path, and bodies reads back what was requested, so cases
 * can check both the screen and the traffic. Cases that read rows set the answer before mounting,
 * since the list loads at once; a later answer for the same path serves the requests that follow.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import type { XosoBetRecord } from '@/types/xoso'
import { makeRouter, mountInApp, Page } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Taken from the mocked vant, so this is a spy whose calls can be checked.
 */
const { showSuccessToast } = await import('vant')
const { getFXosoRecordPageList, getXosoUserRecord } = await import('@/api/xoso')
const { default: MyGameRecord } = await import('@/components/Home/AllLotteryGames/NewVietnam/MyGameRecord.vue')

/**
 * The defaults fit together: amount 10 times 27 numbers times multiple 1 gives the 270 of
 * realBettingAmount. Nothing is recomputed when extra overrides one of them, so a case that
 * changes the stake must also pass the matching total.
 */
const bet = (id: number, extra: Partial<XosoBetRecord> = {}): XosoBetRecord => ({
  id,
  orderNo: `X${id}`,
  issueNo: `2026010${id}9900`,
  status: 2,
  issueNoStatus: 0,
  createTime: '2026-01-05 10:00:00',
  areNameCode: 9480,
  nameCode: 9900,
  bettingParentTypeNameCode: 9400,
  bettingTypeNameCode: 9402,
  bettingFormat: 1,
  bettingContent: '45',
  amount: 10,
  bettingMultiple: 1,
  totalBetting: 27,
  realBettingAmount: 270,
  ...extra,
})

const TRADITIONAL = '/GetXosoRecordPageList'
const FAST = '/GetFXosoRecordPageList'
/**
 * totalCount is the length of this one page, even when totalPage says there are more.
 */
const pageOf = (list: XosoBetRecord[], pageNo = 1, totalPage = 1) => ok({ list, pageNo, totalPage, totalCount: list.length })
const bodies = (path: string) => fakeServer.sent(path).map((call) => call.body)
const row = (wrapper: VueWrapper, index: number) => wrapper.findAll('[data-testid="xoso-bet-row"]')[index]
/**
 * Looks through the whole document body, because the dialog is not rendered inside the mounted
 * wrapper. The text must match exactly after trimming; if no button does, the click on undefined
 * throws and fails the case.
 */
const dialogButton = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.qv-dialog button')].find((button) => button.textContent?.trim() === name)!

/** The list inside a kept-alive switch, as the betting page keeps its hidden tab. */
async function mountList(props: Record<string, unknown>) {
  // Setting shown to false swaps the list for a plain div. KeepAlive then deactivates the list
  // instead of unmounting it, so its page and rows survive until it is shown again.
  const shown = ref(true)
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(MyGameRecord as Component, props) : h('div')]) })
  const router = makeRouter()
  for (const name of ['XoSoRecord', 'XoSoRecordF']) router.addRoute({ path: `/home/AllLotteryGames/${name}`, name: `AllLotteryGames-${name}`, component: Page })
  const { wrapper } = await mountInApp(Host, { router })
  return { wrapper, router, shown }
}

// The withdrawal case steps the clock with vi.advanceTimersByTime, which needs fake timers, so
// they must not be switched off here.
useGamePageCases({ currency: true })

describe('MyGameRecord', () => {
  it.each([
    ['traditional: the empty filters are not sent', '1', getXosoUserRecord, TRADITIONAL, { areId: 2, cityCode: '61' }, { pageSize: 10, pageNo: 1, startDate: '2026-01-05 00:00:00' }],
    ['fast: the area and the type as numbers', '2', getFXosoRecordPageList, FAST, { areId: 2, cityCode: '62' }, { pageSize: 10, pageNo: 1, startDate: '2026-01-05 00:00:00', areId: 2, typeId: 62 }],
  ])('%s', async (_case, gVSs, apiFun, path, extra, sent) => {
    fakeServer.answer(path, pageOf([bet(1)]))
    await mountList({ gVSs, apiFun, parmas: { bettingParentType: '', areId: '', startDate: '2026-01-05 00:00:00', endDate: '' }, ...extra })
    // Comparing the full list of bodies also proves that the first showing sends one request,
    // although both the mounted and the activated hooks run for a component inside KeepAlive.
    expect(bodies(path)).toEqual([sent])
  })

  it('loads its page again each time it is shown, and keeps the rows when a page fails', async () => {
    // Answers with the page that was asked for, so the pager text follows the request: page 2
    // returns bet 20 and shows 2/3.
    fakeServer.answer(TRADITIONAL, (body) => pageOf([bet(Number(body.pageNo) * 10)], Number(body.pageNo), 3))
    const { wrapper, shown } = await mountList({ gVSs: '1', apiFun: getXosoUserRecord, parmas: {} })
    await wrapper.find('[data-testid="pager"] button[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('2/3')

    shown.value = false
    // The hidden state must be rendered before shown turns true again; without this wait both
    // changes would fall into one update and the list would never be deactivated.
    await nextTick()
    shown.value = true
    await flushPromises()
    // The requests are the first load, the Next button and the return to the list, which asks for
    // page 2 again and not for page 1.
    expect(bodies(TRADITIONAL).map((body) => body.pageNo)).toEqual([1, 2, 2])

    fakeServer.answer(TRADITIONAL, refusal(2, 6))
    await wrapper.find('[data-testid="pager"] button[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('2/3')
    expect(row(wrapper, 0).text()).toContain('Bold')
  })

  it.each([
    ['1', 'AllLotteryGames-XoSoRecord', '/home/AllLotteryGames/XoSoRecord'],
    ['2', 'AllLotteryGames-XoSoRecordF', '/home/AllLotteryGames/XoSoRecordF'],
  ])('"Detail" of kind %s opens %s with the area and the type', async (gVSs, _name, path) => {
    const { wrapper, router } = await mountList({ gVSs, apiFun: getXosoUserRecord, parmas: {}, areId: 3, cityCode: '63' })
    await wrapper.find('.qv-xoso-my-record__more').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // cityCode travels as typeId, and both values are strings once they are in the route.
    expect(router.currentRoute.value.query).toEqual({ areId: '3', typeId: '63' })
  })
})

describe('MyRecordList', () => {
  // Three combinations: waiting with an issue that still takes bets, won, and waiting with an
  // issue that no longer does. Only the first may offer a withdrawal.
  const rows = [
    bet(1, { status: 1, issueNoStatus: 1, bettingContent: '1|2,3,4|5' }),
    bet(2, { status: 3, winningAmount: 396, winningNum: '45', openingResult: [{ resultType: 0, result: '29845' }, { resultType: 1, result: '69388' }] }),
    bet(3, { status: 1, issueNoStatus: 0 }),
  ]

  it('opens one row at a time and shows the withdrawal only on a waiting bet whose issue takes bets', async () => {
    fakeServer.answer(TRADITIONAL, pageOf(rows))
    const { wrapper } = await mountList({ gVSs: '1', apiFun: getXosoUserRecord, parmas: {} })
    expect(row(wrapper, 1).find('[data-testid="xoso-bet-badge"]').text()).toBe('Won +396')
    await row(wrapper, 0).find('button').trigger('click')
    expect(row(wrapper, 0).text()).toContain('Withdraw')
    await row(wrapper, 1).find('button').trigger('click')
    expect(row(wrapper, 0).find('[data-testid="xoso-bet-detail"]').exists()).toBe(false)
    expect(row(wrapper, 1).text()).toContain(' +396')
    expect(row(wrapper, 1).text()).not.toContain('Withdraw')
    expect(row(wrapper, 1).find('[data-testid="prize-groups"]').text()).toContain('Special29845')
    await row(wrapper, 2).find('button').trigger('click')
    expect(row(wrapper, 2).text()).not.toContain('Withdraw')
    await row(wrapper, 2).find('button').trigger('click')
    expect(row(wrapper, 2).find('[data-testid="xoso-bet-detail"]').exists()).toBe(false)
  })

  it('a fast row shows its draw type as the area and no city or withdrawal', async () => {
    // In a traditional list these two states would allow a withdrawal, so its absence comes from
    // the fast kind alone.
    fakeServer.answer(FAST, pageOf([bet(4, { status: 1, issueNoStatus: 1, typeCode: 9582 })]))
    const { wrapper } = await mountList({ gVSs: '2', apiFun: getFXosoRecordPageList, parmas: {} })
    await row(wrapper, 0).find('button').trigger('click')
    const detail = row(wrapper, 0).text()
    expect(detail).toContain('AreaSouth 45 seconds')
    expect(detail).not.toContain('Cities')
    expect(detail).not.toContain('Withdraw')
  })

  it('confirms a withdrawal once per second: the first tap acts, a failure keeps the dialog, a success reloads', async () => {
    fakeServer.answer(TRADITIONAL, pageOf(rows))
    fakeServer.answer('/CancelXosoBetOrder', refusal(2, 408))
    const { wrapper } = await mountList({ gVSs: '1', apiFun: getXosoUserRecord, parmas: {} })
    await row(wrapper, 0).find('button').trigger('click')
    await row(wrapper, 0).findAll('button').find((button) => button.text() === 'Withdraw')!.trigger('click')
    expect(document.body.textContent).toContain('Will this operation be revoked, does it continue?')

    // No time passes between the two taps under the fake clock, so the second falls inside the
    // one-second window and sends nothing.
    dialogButton('Confirm').click()
    dialogButton('Confirm').click()
    await flushPromises()
    expect(bodies('/CancelXosoBetOrder')).toEqual([{ orderId: 1 }])
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect((document.body.querySelector('.qv-dialog') as HTMLElement).style.display).not.toBe('none')

    fakeServer.answer('/CancelXosoBetOrder', ok(null))
    // At 999 ms the tap is still dropped, and one millisecond later it goes through. The dropped
    // tap must not restart the window, or the tap at 1000 ms would be ignored too.
    vi.advanceTimersByTime(999)
    dialogButton('Confirm').click()
    await flushPromises()
    expect(bodies('/CancelXosoBetOrder')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    dialogButton('Confirm').click()
    await flushPromises()
    expect(bodies('/CancelXosoBetOrder')).toHaveLength(2)
    expect(showSuccessToast).toHaveBeenCalledWith('Successful withdrawal!')
    // One request came from mounting and one from the successful withdrawal; the refused one
    // caused no reload.
    expect(bodies(TRADITIONAL)).toHaveLength(2)
  })
})
