// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import Card from '@/components/Activity/Championship/card.vue'
import { joinTipText } from '@/composables/championJoinTips'
import { JOIN_WAIT_MS, useChampionJoin } from '@/composables/useChampionJoin'
import { noteServerTime } from '@/composables/championServerTime'
import { useChampionship } from '@/composables/useChampionship'
import { i18n } from '@/locales'
import type { ChampionTaskDetail } from '@/types/championship'

// Vitest hoists these mocks above the imports, so the composables and the card already load with
// the replaced modules, and replies come from what a test registers on fakeServer for a path.
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const DETAIL = '/GetChampionTaskDetail'
const GAMES = '/GetThirdGameList'
const JOIN = '/JoinChampionTask'

// The tests compare complete lists of sent calls, so requests and store state of one test must not
// reach the next.
beforeEach(() => {
  setActivePinia(createPinia())
  fakeServer.reset()
})
// Runs after a failed test as well, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('tournament games', () => {
  // Both replies are registered before the call, because loading the detail goes on to request the
  // provider's games within the same awaited promise.
  async function loadDetail(detail: ChampionTaskDetail) {
    fakeServer.answer(DETAIL, ok(detail))
    fakeServer.answer(GAMES, ok({ gameLists: [{ gameID: 'G1' }] }))
    const champion = useChampionship()
    await champion.getChampionTaskDetailV(3)
    return champion
  }

  // Only the first underscore becomes a space, so WinGo_1M_Turbo reads WinGo 1M_Turbo. Without
  // names the list is empty, and the check on every vendorCode then passes trivially.
  it.each([
    { names: ['WinGo_1M_Turbo', 'K3'], titles: ['WinGo 1M_Turbo', 'K3'] },
    { names: undefined, titles: [] },
  ])('the platform lottery lists $names as $titles and asks for no provider games', async ({ names, titles }) => {
    const { ziRivedidList, thirdGameListVO } = await loadDetail({ vendorCode: 'ZIRivedid', vendorId: 9, subGameNames: names })
    expect(ziRivedidList.value.map((entry) => entry.title)).toEqual(titles)
    expect(ziRivedidList.value.every((entry) => entry.vendorCode === 'ZIRivedid')).toBe(true)
    expect(fakeServer.sent(GAMES)).toHaveLength(0)
    expect(thirdGameListVO.value).toEqual([])
  })

  // The string '4' goes out as the number 4 in typeId, while typeIds keeps the strings. Without
  // game types the request still goes out, with null and an empty list.
  it.each([
    { subGameIds: undefined, typeId: null, typeIds: [] },
    { subGameIds: ['4', '6'], typeId: 4, typeIds: ['4', '6'] },
  ])('a provider with game types $subGameIds asks with typeId $typeId', async ({ subGameIds, typeId, typeIds }) => {
    const { thirdGameListVO } = await loadDetail({ vendorCode: 'PG', vendorId: 12, subGameIds })
    // Comparing the whole list of bodies also proves that exactly one request was sent; its type
    // is the vendorId, 12.
    expect(fakeServer.sent(GAMES).map((call) => call.body)).toEqual([{ type: 12, gameNameEn: '', isMiniGame: false, typeId, typeIds }])
    expect(thirdGameListVO.value).toEqual([{ gameID: 'G1' }])
  })

  // The game request depends on a successful detail, so after the refusal the record is still the
  // empty object it began as.
  it('a failed detail loads no games and keeps the record', async () => {
    fakeServer.answer(DETAIL, refusal(2, 6))
    const { championTaskDetailVO, getChampionTaskDetailV } = useChampionship()
    await getChampionTaskDetailV(3)
    expect(championTaskDetailVO.value).toEqual({})
    expect(fakeServer.sent(GAMES)).toHaveLength(0)
  })
})

describe('tournament card', () => {
  const NOW = '2026-03-01 10:00:00'
  const mountCard = (props: Record<string, unknown>) => mount(Card, { props, global: { plugins: [i18n] } })

  // From 10:00:00 on 1 March to 12:03:04 on the next day is 1 day and 02:03:04, with whole days
  // kept out of the clock. An end already past shows zeros, not negative values, and mounting such
  // a card asks for no reload.
  it.each([
    { endTime: '2026-03-02 12:03:04', days: '1', clock: '02:03:04' },
    { endTime: '2026-03-01 09:00:00', days: '0', clock: '00:00:00' },
  ])('an ongoing tournament ending $endTime shows $days days and $clock', async ({ endTime, days, clock }) => {
    // The clock is faked before the server time is noted, so that the noted moment and the card's
    // later readings come from the same clock.
    vi.useFakeTimers()
    noteServerTime({ serviceNowTime: NOW })
    const card = mountCard({ itemD: { id: 1, endTime, sumBonus: 10 }, state: 1 })
    expect(card.find('.qv-champion-card__head span').text()).toMatch(new RegExp(`^${days}\\s+Days$`))
    expect(card.get('[data-testid="championship-clock"]').text()).toBe(clock)
    if (clock === '00:00:00') expect(card.emitted('update:isRefresh')).toBeUndefined()
    card.unmount()
  })

  // The server clock stood at 10:00:00 and ran for 10 seconds before the unusable reply, so it
  // must read 10:00:10. That leaves 1 day and 02:02:54; restarting from the old stamp would show
  // 02:03:04.
  it.each([
    ['no server time', {}],
    ['an empty one', { serviceNowTime: '' }],
    ['one that is no time', { serviceNowTime: 'soon' }],
  ])('a reply with %s keeps the last known server clock running', async (_label, reply) => {
    vi.useFakeTimers()
    noteServerTime({ serviceNowTime: NOW })
    await vi.advanceTimersByTimeAsync(10_000)
    noteServerTime(reply)
    const card = mountCard({ itemD: { id: 4, endTime: '2026-03-02 12:03:04' }, state: 1 })
    expect(card.find('.qv-champion-card__head span').text()).toMatch(/^1\s+Days$/)
    expect(card.get('[data-testid="championship-clock"]').text()).toBe('02:02:54')
    card.unmount()
  })

  // The end lies 2 seconds ahead: 1.5 seconds in, no true may have been emitted, and at 3 seconds
  // exactly one has been. Flattening turns the argument list of each emission into plain values,
  // and the fallback covers a card that has emitted nothing yet.
  it('asks for a reload only on the tick that reaches the end', async () => {
    vi.useFakeTimers()
    noteServerTime({ serviceNowTime: NOW })
    const card = mountCard({ itemD: { id: 2, endTime: '2026-03-01 10:00:02' }, state: 1 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(card.emitted('update:isRefresh')?.flat() ?? []).not.toContain(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(card.emitted('update:isRefresh')?.flat().at(-1)).toBe(true)
    expect(card.emitted('update:isRefresh')?.flat().filter(Boolean)).toHaveLength(1)
    card.unmount()
  })

  it.each([
    { state: 0, head: 'Start time 2026-03-02 00:00:00' },
    { state: 2, head: 'Finished 00:00:00' },
    { state: undefined, head: null },
  ])('state $state shows the head $head beside the prize line', ({ state, head }) => {
    const card = mountCard({ itemD: { id: 3, iconUrl: '/x.svg', startTime: '2026-03-02 00:00:00', sumBonus: 25 }, state })
    // Calling get on a missing element throws, so the head is looked up with find first; an
    // undefined state is expected to draw no head at all.
    expect(card.find('.qv-champion-card__head').exists() ? card.get('.qv-champion-card__head').text() : null).toBe(head)
    expect(card.get('.qv-champion-card__bonus').text()).toContain('Bonus')
    expect(card.find('img').exists()).toBe(true)
  })
})

describe('join tips', () => {
  // The values do not fill the text in reading order: for 807 the third one, 300, is the stake at
  // the front, and Slots and Fortune follow. Empty and zero entries are passed over, as 806 shows
  // by using USDT. Missing data for 805 falls back to a general sentence.
  it.each([
    { msgCode: 803, data: 500, text: 'You can participate in the tournament after betting <span>500</span> in the game within the event' },
    { msgCode: 805, data: 2, text: 'You can participate in the tournament after binding <span>UPI</span>' },
    { msgCode: 806, data: { a: '', b: 'USDT' }, text: 'You need to bind your <span>USDT</span> withdrawal account before you can participate in the tournament' },
    { msgCode: 807, data: { first: 'Slots', skip: 0, second: 'Fortune', third: '300' }, text: 'During the event, place a bet of <span>300</span> in the 【<span>Slots</span>】-【<span>Fortune</span>】 games to participate in the competition' },
    { msgCode: 805, data: null, text: 'Binding conditions are not met' },
  ])('$msgCode with $data', ({ msgCode, data, text }) => {
    // Attributes are stripped from the span tags, so the comparison holds however the highlighted
    // values are styled.
    expect(joinTipText(msgCode, data).replace(/<span[^>]*>/g, '<span>')).toBe(text)
  })

  it('shows a hostile value as text', () => {
    const markup = joinTipText(803, '<img src=x onerror=alert(1)>')
    const holder = document.createElement('div')
    // Parsing the markup shows whether the value became an element. It must come back unchanged
    // through textContent, which means its angle brackets were escaped.
    holder.innerHTML = markup
    expect(holder.querySelector('img')).toBeNull()
    expect(holder.textContent).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('joining', () => {
  // The effect scope plays the part of a component: stopping it runs the clean-up the composable
  // registered, as leaving the screen would. The assertion is needed because run is typed as
  // possibly returning undefined.
  function joiner() {
    const onJoined = vi.fn()
    const scope = effectScope()
    const join = scope.run(() => useChampionJoin(onJoined))!
    return { ...join, onJoined, scope }
  }

  it('sends one join per burst of taps, for the last row tapped, and none while it is in flight', async () => {
    vi.useFakeTimers()
    let release: (reply: ReturnType<typeof ok>) => void = () => {}
    // The reply is a promise that the test settles itself through release, which keeps the call in
    // flight for as long as the checks need.
    fakeServer.answer(JOIN, () => new Promise((resolve) => (release = resolve)))
    const { onJoin, busyId, onJoined, scope } = joiner()
    onJoin({ id: 1 })
    // The second tap comes 10 ms before the first wait would end and starts the wait again. Row 2
    // then replaces row 1, while row 3, already joined, is ignored and does not displace row 2, so
    // championId 2 is what goes out.
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS - 10)
    onJoin({ id: 1 })
    onJoin({ id: 2 })
    onJoin({ id: 3, isJoin: true })
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS)
    expect(fakeServer.sent(JOIN).map((call) => call.body)).toEqual([{ championId: 2 }])
    expect(busyId.value).toBe(2)
    // While busyId is set, a tap is dropped and not queued: even after twice the wait the count
    // stays at one.
    onJoin({ id: 2 })
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS * 2)
    expect(fakeServer.sent(JOIN)).toHaveLength(1)
    release(ok(null))
    await flushPromises()
    expect(onJoined).toHaveBeenCalledOnce()
    expect(busyId.value).toBeUndefined()
    scope.stop()
  })

  // The message code decides about the tips, not the reply code: 803 opens them with code 1 and
  // 805 with code 2, while 12 and 0 do not. None of these replies counts as joined.
  it.each([
    { name: 'a code-1 refusal for a condition', reply: refusal(1, 803, 500), tip: true },
    { name: 'a code-1 refusal of another kind', reply: refusal(1, 12), tip: false },
    { name: 'a failed call with a message code', reply: refusal(2, 805, 2), tip: true },
    { name: 'a failed call without one', reply: refusal(2, 0), tip: false },
  ])('$name opens the tips: $tip', async ({ reply, tip }) => {
    vi.useFakeTimers()
    fakeServer.answer(JOIN, reply)
    const { onJoin, tipOpen, onJoined, scope } = joiner()
    onJoin({ id: 4 })
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS)
    await flushPromises()
    expect(tipOpen.value).toBe(tip)
    expect(onJoined).not.toHaveBeenCalled()
    scope.stop()
  })

  it('a tap left waiting when the screen goes sends nothing', async () => {
    vi.useFakeTimers()
    const { onJoin, scope } = joiner()
    onJoin({ id: 5 })
    // The scope stops before the wait has run out, so the pending tap has to be cancelled with it;
    // the time advanced afterwards would otherwise let it fire.
    scope.stop()
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS * 2)
    expect(fakeServer.sent(JOIN)).toHaveLength(0)
  })
})
