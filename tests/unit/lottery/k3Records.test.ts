/*
 * Tests the two record tabs and the win popup of the K3 game, each mounted without the page around
 * it. The tabs load their rows through the fake server, by page number where answerPages is in
 * place, and the cases read back the rows, the pager and the requests sent. A reply stays in force
 * until it is replaced or the server is reset, so cases change it just before the load it is meant
 * for. The popup makes no use of these replies here: records are pushed in through its showMark
 * method.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import type { K3DrawResult, K3WinResult } from '@/types/k3'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

// Only postApi is replaced; the other exports stay real. The factory uses fakeServer, so that
// import has to come before anything that loads the http module.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))

const { default: GameRecord } = await import('@/components/Home/AllLotteryGames/K3/GameRecord.vue')
const { default: Trend } = await import('@/components/Home/AllLotteryGames/K3/Trend.vue')
const { default: WinningTips } = await import('@/components/Home/AllLotteryGames/K3/WinningTips.vue')

/**
 * The sum is worked out from the digits, so '146' gives 1 + 4 + 6 = 11. The gameType is passed
 * separately and need not match the dice.
 */
const draw = (issueNumber: string, premium: string, gameType = 0): K3DrawResult => ({
  issueNumber,
  premium,
  sumCount: [...premium].reduce((sum, face) => sum + Number(face), 0),
  gameType,
})

/** 25 draws, ten to a page, answered by page number. */
const draws = Array.from({ length: 25 }, (_, n) => draw(`20260101090${String(1000 - n).padStart(5, '0')}`, ['146', '123', '334', '555'][n % 4], n % 4))
/**
 * Slices by the page asked for: page 2 gives draws 10 to 19, and page 3 gives the last five. The
 * same draws come back for whatever type is sent.
 */
function answerPages() {
  fakeServer.answer('/GetK3NoaverageEmerdList', (body) => {
    const pageNo = Number(body.pageNo)
    return ok({ list: draws.slice((pageNo - 1) * 10, pageNo * 10), pageNo, totalPage: 3, totalCount: 25 })
  })
}

/** The tab kept alive behind a switch, as the page keeps it. */
async function mountTab(tab: Component, typeid: number | '' = 9) {
  // Setting this to false swaps the tab for a plain div. KeepAlive holds on to the instance, so
  // its rows and page number survive until it is shown again.
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(tab, { typeid }) : h('div')]),
  })
  const { wrapper } = await mountInApp(Host)
  return { wrapper, shown }
}

const pager = (wrapper: VueWrapper) => wrapper.find('[data-testid="pager-text"]').text()
const pagerButton = (wrapper: VueWrapper, name: 'Previous' | 'Next') => wrapper.find(`[data-testid="pager"] button[aria-label="${name}"]`)

// The popup cases expect amounts with the sign Rs, and none of them sets a currency itself.
useGamePageCases({ currency: true })

describe('results tab', () => {
  it('shows sum, size and parity of each draw with its dice, and pages ten at a time', async () => {
    answerPages()
    const { wrapper } = await mountTab(GameRecord)
    expect(fakeServer.sent('/GetK3NoaverageEmerdList').map((call) => call.body)).toEqual([{ pageSize: 10, pageNo: 1, typeId: 9 }])
    const [first, second] = wrapper.findAll('[data-testid="k3-result-row"]')
    // The sum and its labels sit in neighbouring elements, so the row's text runs together without
    // a space after 11.
    expect(first.text()).toContain('11Big Odd')
    expect(first.findAll('svg').map((face) => face.attributes('aria-label'))).toEqual(['1', '4', '6'])
    expect(second.text()).toContain('6Small Even')
    expect(pager(wrapper)).toBe('1/3')
    // A disabled button has the attribute as an empty string and an enabled one has none, so the
    // check is for being defined, not for truth.
    expect(pagerButton(wrapper, 'Previous').attributes('disabled')).toBeDefined()

    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    expect(pager(wrapper)).toBe('3/3')
    expect(wrapper.findAll('[data-testid="k3-result-row"]')).toHaveLength(5)
    expect(pagerButton(wrapper, 'Next').attributes('disabled')).toBeDefined()
    // Vue Test Utils ignores a trigger on a disabled element, so the count stays at the three
    // requests for pages 1, 2 and 3.
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GetK3NoaverageEmerdList')).toHaveLength(3)
  })

  // 10 and 11 are the two sides of the limit between Small and Big; 3 and 18 are the lowest and
  // highest sums of three dice.
  it.each([
    { sum: 10, size: 'Small', parity: 'Even' },
    { sum: 11, size: 'Big', parity: 'Odd' },
    { sum: 3, size: 'Small', parity: 'Odd' },
    { sum: 18, size: 'Big', parity: 'Even' },
  ])('a sum of $sum is $size and $parity', async ({ sum, size, parity }) => {
    // The dice stay 1, 3 and 6, which add up to 10, while sumCount varies. The labels must
    // therefore follow the server's sum and not the dice.
    fakeServer.answer('/GetK3NoaverageEmerdList', ok({ list: [{ issueNumber: 'N1', premium: '136', sumCount: sum, gameType: 0 }], totalPage: 1 }))
    const { wrapper } = await mountTab(GameRecord)
    expect(wrapper.find('[data-testid="k3-result-row"]').text()).toContain(`${sum}${size} ${parity}`)
  })

  it('keeps its rows and page when a load fails, empties without a list, and waits for a type', async () => {
    answerPages()
    const { wrapper, shown } = await mountTab(GameRecord)
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    fakeServer.answer('/GetK3NoaverageEmerdList', refusal(2, 7))
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    // Page 3 was asked for and refused, so the pager must stay on page 2, the page whose rows are
    // still on screen.
    expect(pager(wrapper)).toBe('2/3')
    expect(wrapper.findAll('[data-testid="k3-result-row"]')).toHaveLength(10)

    // shown again: its own page reloads
    answerPages()
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    // The request for page 2 also shows that the refused step to page 3 left nothing behind in the
    // tab's own page number.
    expect(fakeServer.sent('/GetK3NoaverageEmerdList').at(-1)!.body).toMatchObject({ pageNo: 2 })

    fakeServer.answer('/GetK3NoaverageEmerdList', ok({ totalPage: 0 }))
    // getData is not in the type the wrapper gives, hence the cast. Here a reply without a list
    // clears the rows and hides the pager, unlike in the trend tab below.
    await (wrapper.findComponent(GameRecord).vm as unknown as { getData: (reset?: boolean) => Promise<void> }).getData(true)
    await flushPromises()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)

    // Clears the recorded requests, so the zero below counts only the tab mounted with an empty
    // type. That tab must show the empty state without asking the server.
    fakeServer.reset()
    const none = await mountTab(GameRecord, '')
    expect(fakeServer.sent('/GetK3NoaverageEmerdList')).toHaveLength(0)
    expect(none.wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })
})

describe('trend tab', () => {
  it('names each draw\'s pattern as the server gives it', async () => {
    // The last draw pairs the consecutive dice 1, 2, 3 with gameType 7. Its empty pattern shows
    // that the name comes from gameType, with no fallback worked out from the dice.
    fakeServer.answer(
      '/GetK3NoaverageEmerdList',
      ok({ list: [draw('N0', '146', 0), draw('N1', '234', 1), draw('N2', '334', 2), draw('N3', '555', 3), draw('N7', '123', 7)], totalPage: 1 }),
    )
    const { wrapper } = await mountTab(Trend)
    // The pattern is the row's last direct span; :scope keeps spans nested deeper in the row out
    // of the count.
    const patterns = wrapper.findAll('[data-testid="k3-trend-row"]').map((row) => row.findAll(':scope > span').at(-1)!.text())
    expect(patterns).toEqual(['3 different numbers', '3 consecutive numbers', '2 same numbers', '3 same numbers', ''])
    expect(wrapper.find('[data-testid="k3-trend-row"] .qv-k3-records__dice').findAll('svg').map((face) => face.attributes('aria-label'))).toEqual(['1', '4', '6'])
  })

  it('a reply without a list changes nothing', async () => {
    answerPages()
    const { wrapper } = await mountTab(Trend)
    // The reply carries a different page total but no list. The pager must still read 1/3, so the
    // total is not taken over without the rows.
    fakeServer.answer('/GetK3NoaverageEmerdList', ok({ totalPage: 9 }))
    await (wrapper.findComponent(Trend).vm as unknown as { getData: (reset?: boolean) => Promise<void> }).getData(true)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="k3-trend-row"]')).toHaveLength(10)
    expect(pager(wrapper)).toBe('1/3')
  })
})

describe('win popup', () => {
  // State 1 is shown as a win and state 0 as a loss; the amount defaults to 0 for records that
  // have none.
  const record = (state: number, premium: string, issueNumber: string, winAmount = 0): K3WinResult => ({ state, premium, winAmount, typeName: 'K3 1Min', issueNumber })
  async function mountTips() {
    const { wrapper } = await mountInApp(WinningTips)
    // The cast gives the wrapper the component's own type, so that showMark can be called on vm.
    return wrapper as VueWrapper<InstanceType<typeof WinningTips>>
  }
  // Looked up afresh on each call, because the popup's content changes as records are stepped
  // through and it is gone after the last.
  const shown = (tips: VueWrapper) => tips.find('[data-testid="win-tips"]')

  it('shows a win with its dice, the sum\'s size and parity, the bonus and the period; a loss without an amount', async () => {
    const tips = await mountTips()
    // Two records are pushed before anything is shown. They queue in order: the win comes first,
    // and its Next button is there only because the loss is waiting.
    tips.vm.showMark(record(1, '146', 'N1', 3386.88))
    tips.vm.showMark(record(0, '123', 'N2'))
    await flushPromises()
    const win = shown(tips)
    expect(win.find('.qv-win-tips__heading').text()).toBe('Congratulations')
    expect(win.findAll('.qv-win-tips__dice svg').map((face) => face.attributes('aria-label'))).toEqual(['1', '4', '6'])
    expect(win.find('[data-testid="win-tips-sum"]').text()).toBe('Big11Odd')
    expect(win.text()).toContain('BonusRs3,386.88')
    expect(win.findAll('.qv-win-tips__period').map((line) => line.text())).toEqual(['Period: K3 1Min', 'N1'])
    expect(win.find('button[aria-label="Next"]').exists()).toBe(true)

    // A click on the popup itself moves on to the next record, as no auto-close is switched on
    // here.
    await win.trigger('click')
    await flushPromises()
    const loss = shown(tips)
    expect(loss.classes()).toContain('qv-win-tips--lose')
    expect(loss.find('.qv-win-tips__heading').text()).toBe('Sorry')
    expect(loss.find('[data-testid="win-tips-sum"]').text()).toBe('Small6Even')
    expect(loss.find('.qv-win-tips__amount').text()).toBe('Lose')
    expect(loss.text()).not.toContain('Rs')
    expect(loss.find('button[aria-label="Next"]').exists()).toBe(false)
  })

  it('with the auto-close switch on, steps through the records 3 s apart; the X closes them all', async () => {
    const tips = await mountTips()
    // Three records make the count visible: N1 at once, N2 after 3 s, N3 after 6 s, and nothing
    // left after 9 s.
    for (const issue of ['N1', 'N2', 'N3']) tips.vm.showMark(record(0, '222', issue))
    await flushPromises()
    await tips.find('[role="switch"]').trigger('click')
    // The first period line holds the type name and the second the issue number, hence index 1.
    const issue = () => shown(tips).findAll('.qv-win-tips__period')[1]?.text()
    expect(issue()).toBe('N1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(issue()).toBe('N2')
    await vi.advanceTimersByTimeAsync(3000)
    expect(issue()).toBe('N3')
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(tips).exists()).toBe(false)

    // The popup takes new records after it has closed. No timer is advanced from here on, so it is
    // the Close button that drops both N4 and the waiting N5.
    tips.vm.showMark(record(1, '456', 'N4', 1))
    tips.vm.showMark(record(1, '456', 'N5', 1))
    await flushPromises()
    await tips.find('button[aria-label="Close"]').trigger('click')
    await flushPromises()
    expect(shown(tips).exists()).toBe(false)
  })
})
