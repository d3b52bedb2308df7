import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { openGamePage, useGamePageCases } from '../support/gamePage'
import { issueAt } from './rounds'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { showFailToast } = await import('vant')
const { default: WinTrxPage } = await import('@/views/home/AllLotteryGames/WinTrx/index.vue')
await import('@/directives/later')

const PATH = '/home/AllLotteryGames/WinTrx'
const ISSUE = '2026010113000601'
const SETTLED = { blockID: '0000000003a1b9c4e07a3f', number: '3' }
const win = (state: number) => ({ state, number: '3', colour: 'green', winAmount: 19.6, typeName: 'Trx 1Min', issueNumber: ISSUE })

let beeps: string[] = []

async function openPage(query = '', elapsed = 49) {
  fakeServer.answer('/GetTRXGameIssue', ok({ predraw: issueAt(elapsed, ISSUE), settled: SETTLED }))
  return openGamePage(WinTrxPage, PATH, query)
}

const shown = (page: VueWrapper, testId: string) => page.find(`[data-testid="${testId}"]`)
const button = (page: VueWrapper, text: string) => page.findAll('button').find((candidate) => candidate.text() === text)!

async function betOnBig(page: VueWrapper) {
  fakeServer.answer('/GameTRXBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
  await button(page, 'Big').trigger('click')
  await shown(page, 'bet-confirm').trigger('click')
  await flushPromises()
}

useGamePageCases()
beforeEach(() => {
  beeps = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    beeps.push(this.id)
    return Promise.resolve()
  })
})

describe('TRX DerOd page', () => {
  it.each([
    { query: '', typeId: 13 },
    { query: '?typeId=15', typeId: 15 },
    { query: '?typeId=4', typeId: 13 },
  ])('query "$query" opens type $typeId with its round and the block of the last draw', async ({ query, typeId }) => {
    const page = await openPage(query)
    expect(fakeServer.sent('/GetTRXGameIssue').map((call) => call.body)).toEqual([{ typeId }])
    expect(shown(page, 'issue-number').text()).toBe(ISSUE)
    expect(shown(page, 'block-strip').findAll('span').map((ball) => `${ball.text()}${ball.attributes('data-prize') ? '*' : ''}`)).toEqual(['0', '7', 'A', '3*', 'F'])
    expect(fakeServer.sent('/GetTRXNoaverageEmerdList').at(-1)?.body).toEqual({ pageSize: 10, pageNo: 1, typeId })
    expect(fakeServer.sent('/GetLastFiveIssueNumberResult')).toHaveLength(0)
  })

  it('locks the board on the tick that shows 10, beeps short on 10 to 2 and long on 1', async () => {
    const page = await openPage('', 48)
    expect(shown(page, 'round-clock').text()).toBe('00:12')
    await vi.advanceTimersByTimeAsync(1000)
    await button(page, 'Big').trigger('click')
    expect(shown(page, 'bet-popup').isVisible()).toBe(true)
    expect(beeps).toEqual([])

    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(page, 'round-clock').text()).toBe('00:10')
    expect(shown(page, 'bet-lock').text()).toBe('10')
    expect(shown(page, 'bet-popup').exists() && shown(page, 'bet-popup').isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(9000)
    expect(beeps).toEqual([...Array(9).fill('voice1'), 'voice2'])
  })

  it('checks the win when the clock would show 0, loud on failure, and asks again every 2 s while nothing is settled', async () => {
    const page = await openPage('', 40)
    await betOnBig(page)
    fakeServer.answer('/GetTrxWinTheLotteryResult', ok([win(2)]))
    await vi.advanceTimersByTimeAsync(20_000 - 1)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult').map((call) => call.body)).toEqual([{ issueNumber: [ISSUE] }])
    await vi.advanceTimersByTimeAsync(4000)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(3)

    fakeServer.answer('/GetTrxWinTheLotteryResult', ok([win(2), win(1)]))
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(page, 'win-tips').text()).toContain('Congratulations')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(4)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a failed check shows the error and is not asked again', async () => {
    const page = await openPage('', 55)
    await betOnBig(page)
    fakeServer.answer('/GetTrxWinTheLotteryResult', refusal(2, 7))
    await vi.advanceTimersByTimeAsync(15_000)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(1)
    expect(showFailToast).toHaveBeenCalledOnce()
  })

  it('leaving the page stops the retries', async () => {
    const page = await openPage('', 55)
    await betOnBig(page)
    fakeServer.answer('/GetTrxWinTheLotteryResult', ok([]))
    await vi.advanceTimersByTimeAsync(7000)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(2)
    page.unmount()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fakeServer.sent('/GetTrxWinTheLotteryResult')).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed issue fetch keeps the period, the strip and the clock', async () => {
    const page = await openPage('?typeId=13', 30)
    fakeServer.answer('/GetTRXGameIssue', refusal(2, 7))
    await page.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(shown(page, 'issue-number').text()).toBe(ISSUE)
    expect(shown(page, 'block-strip').text().replace(/\s/g, '')).toBe('07A3F')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(page, 'round-clock').text()).toBe('00:28')
  })
})
