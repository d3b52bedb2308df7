import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SaasDrawResult } from '@/types/saas'
import { FakeWorker, mountSaasHook, ok, setHidden, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getWinLossResultApi: vi.fn(),
  d5Bet: vi.fn(),
  getBetLimitApi: vi.fn(),
  getGameIntroduceApi: vi.fn(),
  getSaasGameInfoApi: vi.fn(),
  getSaasUserInfoApi: vi.fn(),
  getSaasGameListApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  updateOnlineStatus: vi.fn(),
  voice: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/api', () => ({ updateOnlineStatus: api.updateOnlineStatus }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/saasLottery/utils/voice', () => ({ playVoice: api.voice }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

const NOW = 1_767_225_600_000
const draws = (...issues: string[]): SaasDrawResult[] => issues.map((issueNumber) => ({ issueNumber, premium: '90817', sum: 25 }))
const round = (issueNumber: string, secondsLeft: number, intervalMinute = 1) => ({
  gameCode: 'D5_1',
  intervalMinute,
  current: { issueNumber, endTime: NOW + secondsLeft * 1000 },
  next: { issueNumber: `${issueNumber}+`, endTime: NOW + (secondsLeft + intervalMinute * 60) * 1000 },
})

async function play() {
  const page = await mountSaasHook(async () => (await import('@/saasLottery/game/D5/useD5Game')).useD5Game, 'D5_1')
  const open = vi.fn()
  page.hook.winner.value = { open }
  return { ...page, open }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  for (const call of Object.values(api)) call.mockReset()
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  setHidden(false)
  api.getWinLossResultApi.mockResolvedValue(ok({ status: null }))
})
afterEach(() => {
  unmountSaasPages()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.removeItem('volumeShow')
})

const tick = async (worker: FakeWorker | undefined) => {
  await vi.advanceTimersByTimeAsync(1000)
  worker?.tick()
}

describe('the D5 game', () => {
  it('beeps on a 3-minute issue only from 00:05 on, by the whole seconds left', async () => {
    const { hook, worker } = await play()
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: [] }))
    api.getRoundJson.mockResolvedValue(round('A', 127, 3))
    await hook.getIssue()
    for (let n = 0; n < 127; n++) await tick(worker())
    expect(api.voice.mock.calls.map(([id]) => id)).toEqual(['voice1', 'voice1', 'voice1', 'voice1', 'voice1', 'voice2'])
  })

  const ended = { gameCode: 'D5_1', intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW - 1000 }, next: null }
  it.each([
    ['the next round taken from the file', [{ ...round('A', 3), next: round('B', 63).current }], '1', ['voice1', 'voice1', 'voice1', 'voice2']],
    ['the file read again five times while it still names the ended round', [{ ...round('A', 3), next: null }, ended, ended, ended, ended, ended, round('B', 50)], '1', ['voice1', 'voice1', 'voice1', 'voice2']],
    ['the sound switched off', [{ ...round('A', 3), next: null }, ended, ended, round('B', 50)], '2', []],
  ])('the long beep sounds once per round end: %s', async (_case, files, switchValue, beeps) => {
    localStorage.setItem('volumeShow', switchValue)
    const { hook, worker } = await play()
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: [] }))
    for (const file of files) api.getRoundJson.mockResolvedValueOnce(file)
    await hook.getIssue()
    for (let n = 0; n < 12; n++) await tick(worker())
    expect(api.getRoundJson.mock.calls.length).toBe(files.length === 1 ? 1 : files.length)
    expect(api.voice.mock.calls.map(([id]) => id)).toEqual(beeps)
  })

  it.each([
    ['the marked issue drawn newest: asked, its popup opened and the marks cleared', draws('A', 'Z'), ok({ status: false, winAmount: 0 }), ['A'], 1],
    ['the marked issue behind the newest: no question, no popup', draws('Y', 'A'), undefined, [], 0],
    ['not settled yet: asked, no popup', draws('A'), ok({ status: null }), ['A'], 0],
  ])('at each new issue reads the draws, then checks the bet: %s', async (_case, list, reply, asked, popups) => {
    const { hook, worker, open } = await play()
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: [], totalPage: 3 }))
    api.getRoundJson.mockResolvedValue(round('A', 2))
    await hook.getIssue()
    await vi.advanceTimersByTimeAsync(0)
    hook.newBetting()
    api.getHistoryIssueJson.mockResolvedValue(ok({ list, totalPage: 3 }))
    if (reply) api.getWinLossResultApi.mockResolvedValue(reply)
    await tick(worker())
    await tick(worker())
    await tick(worker())
    await vi.advanceTimersByTimeAsync(0)
    expect(hook.issue.value).toBe('A+')
    expect(hook.historyIssues.value).toEqual(list)
    expect(api.getWinLossResultApi.mock.calls.map(([query]) => query.issueNumber)).toEqual(asked)
    expect(open).toHaveBeenCalledTimes(popups)
  })

  it('empties the draws when the history file fails', async () => {
    const { hook } = await play()
    api.getHistoryIssueJson.mockResolvedValueOnce(ok({ list: draws('A') })).mockRejectedValueOnce(new Error('offline'))
    api.getRoundJson.mockResolvedValueOnce(round('A', 30)).mockResolvedValueOnce(round('B', 30))
    await hook.getIssue()
    await vi.advanceTimersByTimeAsync(0)
    expect(hook.lastResult.value).toEqual(['9', '0', '8', '1', '7'])
    await hook.getIssue(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(hook.historyIssues.value).toEqual([])
  })
})
