/*
 * Pins the pure rules behind following a plan, from the typed settings to the request and the
 * figures shown. Form fields are texts while the request carries numbers, so the cases follow a
 * value through correction, checking and conversion. The checks answer with message keys instead
 * of sentences, and no key means the input passes. Nothing is mocked: each case compares a
 * returned value with its inputs.
 */
import { describe, expect, it } from 'vitest'
import {
  betTag,
  buildFollowRequest,
  confirmProblem,
  correctMultiplier,
  doubleStake,
  formProblems,
  halfStake,
  progressWidth,
  roiText,
  runningFollow,
  startForm,
} from '@/saasLottery/utils/followRules'

describe('the follow settings form', () => {
  // Runs on unfinished input, so "2." must stay or no decimal could be typed after it. The range
  // is 1 to 15, and a second decimal is cut, not rounded: 2.57 gives 2.5.
  it.each([
    ['0', '1'],
    ['20', '15'],
    ['2.57', '2.5'],
    ['2.', '2.'],
    ['15', '15'],
    ['', ''],
  ])('corrects the multiplier %j to %j while it is typed', (typed, shown) => {
    expect(correctMultiplier(typed)).toBe(shown)
  })

  // Problems are keyed by field, so both fields can fail at once. Rounds run from 1 to 1000
  // inclusive, the stake must be whole, and a missing value has a different key from a wrong one.
  it.each([
    [{ betAmount: '10', preIssueCount: '0' }, { preIssueCount: 'verify4' }],
    [{ betAmount: '10', preIssueCount: '1' }, {}],
    [{ betAmount: '10', preIssueCount: '1000' }, {}],
    [{ betAmount: '10', preIssueCount: '1001' }, { preIssueCount: 'verify4' }],
    [{ betAmount: '12.5', preIssueCount: '10' }, { betAmount: 'verify2' }],
    [{ betAmount: '', preIssueCount: '' }, { betAmount: 'verify1', preIssueCount: 'verify3' }],
  ])('checks %j: %j', (form, problems) => {
    expect(formProblems(form)).toEqual(problems)
  })

  it.each([
    ['a stake above the balance', 600, 500, 1, 'verify5'],
    ['a stake below the minimum', 5, 500, 10, 'verify6'],
    ['a stake within both', 10, 500, 10, undefined],
    // numbers, not texts: "9" > "10" as texts
    ['a text stake compared as a number', '9', '10', 1, undefined],
  ])('refuses on "Confirm" %s', (_, stake, balance, minimum, key) => {
    expect(confirmProblem(stake, balance, minimum)).toBe(key)
  })

  it('starts each opening from the card stake, 10 rounds and martingale off', () => {
    expect(startForm(10)).toEqual({
      betAmount: '10',
      preIssueCount: '10',
      initMarginAmount: '',
      stopProfitAmount: '',
      stopLossAmount: '',
      isOpenDoubleBet: 0,
      doubleBetMultiple: '1',
    })
  })

  it.each([
    ['martingale off drops the multiplier', { isOpenDoubleBet: 0, doubleBetMultiple: '3' }, {}],
    ['martingale on sends the multiplier', { isOpenDoubleBet: 1, doubleBetMultiple: '2.5' }, { doubleBetMultiple: 2.5 }],
    ['martingale on with an empty multiplier sends 1', { isOpenDoubleBet: 1, doubleBetMultiple: '' }, { doubleBetMultiple: 1 }],
  ])('builds the request: %s; empty amounts go as 0', (_, martingale, extra) => {
    const form = { ...startForm(10), initMarginAmount: '100', ...martingale }
    // The strict comparison also fails on a key that is present but undefined, so the first case
    // proves that the multiplier is left out altogether.
    expect(buildFollowRequest(form, 7011, 1)).toStrictEqual({
      followPlanId: 7011,
      betAmount: 10,
      preIssueCount: 10,
      initMarginAmount: 100,
      stopProfitAmount: 0,
      stopLossAmount: 0,
      isOpenDoubleBet: martingale.isOpenDoubleBet,
      orderType: 1,
      ...extra,
    })
  })
})

describe('the follow figures', () => {
  // Small rates are fractions and larger ones are already percentages: 0.25 becomes 25, while 3
  // stays 3. The 0.07 case also guards the rounding, since 0.07 * 100 is 7.000000000000001 in
  // floating point.
  it.each([
    [0.07, '+7%'],
    [0.25, '+25%'],
    [3, '+3%'],
    [12.5, '+12.5%'],
  ])('shows a return of %j as %j', (rate, text) => {
    expect(roiText(rate)).toBe(text)
  })

  // The width is the share of wins in percent: 3 of 4 rounds give 75. With no rounds the share
  // would be 0 / 0, so the bar stands at the middle.
  it.each([
    [0, 0, 50],
    [3, 1, 75],
    [0, 4, 0],
  ])('fills the bar for %i wins and %i losses to %j', (winIssueCount, lossIssueCount, width) => {
    expect(progressWidth({ winIssueCount, lossIssueCount })).toBe(width)
  })

  // Half of 1 is 0.5 and rounds down to 0, so halving can return a stake of 0.
  it.each([
    [1, 0, 2],
    [3, 1, 6],
  ])('halves %i to %i and doubles it to %i, rounded down', (stake, half, twice) => {
    expect([halfStake(stake), doubleStake(stake)]).toEqual([half, twice])
  })

  it.each([
    ['a fixed bet, styled by the first colour or size it names', { playBet: 'Red_Violet' }, { text: 'Red_Violet', style: 'red' }],
    ['a direction, by its word', { playBet: '', followPlayType: 'ReverseDirection' }, { text: 'against', style: 'against' }],
    ['the same direction', { followPlayType: 'SameDirection' }, { text: 'follow', style: 'follow' }],
  ])('tags %s', (_, row, tag) => {
    expect(betTag(row)).toEqual(tag)
  })
})

// The held follow survives a plan list that names no order, so a reload alone does not end it. As
// soon as a plan carries an order number, that plan replaces the held one.
describe('the running follow', () => {
  const held = { orderNo: 'H1' }
  it.each([
    ['no plan followed: the one held stays', [{ orderNo: null }, { orderNo: null }], held],
    ['one plan followed', [{ orderNo: null }, { orderNo: 'A' }], { orderNo: 'A' }],
    ['two plans followed: the first in list order', [{ orderNo: 'A' }, { orderNo: 'B' }], { orderNo: 'A' }],
  ])('%s', (_, plans, expected) => {
    expect(runningFollow(plans, held)).toEqual(expected)
  })
})
