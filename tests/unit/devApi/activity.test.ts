// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

describe('stand-in activity endpoints', () => {
  it.each(['GetActiveSetting', 'GetLoadedSetting', 'ChampionEntrance', 'GetOldReturnNewRechargeAwardInfo', 'GetRewardCenterList'])(
    '%s answers players only',
    (key) => {
      expect(call(createState(), key, { recordId: 1 }).code).toBe(4)
    },
  )

  it('runs a tournament now and keeps a returning-player offer open around the present, for the record asked', () => {
    const state = createState()
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    const read = (text: unknown) => new Date(String(text).replace(/-/g, '/')).getTime()
    const now = Date.now()

    const tournament = call(state, 'ChampionEntrance', {}, token).data as Record<string, unknown>
    expect(tournament.state).toBe(1)
    expect(read(tournament.startTime)).toBeLessThan(now)
    expect(read(tournament.endTime)).toBeGreaterThan(now)

    const offer = call(state, 'GetOldReturnNewRechargeAwardInfo', { recordId: 9 }, token).data as Record<string, unknown>
    expect(offer.id).toBe(9)
    expect(read(offer.activeStartTime)).toBeLessThan(now)
    expect(read(offer.activeEndTime)).toBeGreaterThan(now)
    expect(call(state, 'GetOldReturnNewRechargeAwardInfo', {}, token).code).not.toBe(0)
  })
})
