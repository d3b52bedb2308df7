// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { saasDrawFile } from '../../../dev-api/handlers/saasLottery'
import { alignRound, forceDraw, settleDueRounds } from '../../../dev-api/lotteryEngine'
import { placeSaasBet, saasRecordRows, winLossOf } from '../../../dev-api/saasBets'
import { readD5Bet } from '../../../dev-api/saasFiveD'
import { saasWalletCents } from '../../../dev-api/saasGames'
import { createState } from '../../../dev-api/state'

const USER = 7
const D5_1 = 46

describe("the stand-in's SaaS 5D", () => {
  // Several digits of one position make one pick, joined with a bar in the order given, and each
  // counts as a single bet. Undefined means refused: mixed positions or plays, a repeated digit, a
  // digit above 9, or a bare string instead of a list.
  it.each([
    [['FirstNum_8', 'FirstNum_3', 'FirstNum_5'], { gameType: 1, selectType: '8|3|5', singleBets: 3 }],
    [['SumBigSmall_Big'], { gameType: 6, selectType: 'H', singleBets: 1 }],
    [['ThirdOddEven_Even'], { gameType: 3, selectType: 'E', singleBets: 1 }],
    [['SumNum_3'], undefined],
    [['FirstNum_1', 'SecondNum_2'], undefined],
    [['FirstNum_1', 'FirstNum_1'], undefined],
    [['FirstBigSmall_Big', 'FirstOddEven_Odd'], undefined],
    [['FirstNum_10'], undefined],
    ['FirstNum_1', undefined],
  ])('reads %j as %j', (content, pick) => {
    expect(readD5Bet(content)).toEqual(pick)
  })

  it('draws five digits with their sum, settles by plain meaning and lists the bet with its entries', () => {
    const state = createState()
    state.lottery.clockOffsetMs = Date.UTC(2026, 0, 1, 10, 0, 0) - Date.now()
    const { issueNumber } = alignRound(state.lottery, D5_1, 20) as { issueNumber: string }
    // The draw is fixed before the round ends, so the winnings checked below are known in advance.
    forceDraw(state.lottery, D5_1, '90817')
    const digits = placeSaasBet(state, USER, { gameCode: 'D5_1', issueNumber, amount: 10, betMultiple: 2, betContent: ['FirstNum_8', 'FirstNum_9'] })
    const sum = placeSaasBet(state, USER, { gameCode: 'D5_1', issueNumber, amount: 1, betMultiple: 1, betContent: ['SumBigSmall_Big'] })
    expect([digits.ok, sum.ok]).toEqual([true, true])
    // Wallet amounts are in cents. The first bet costs 10 times 2 for each of its two digits, so
    // 40.00 or 4000 cents; the second costs 1.00.
    expect(saasWalletCents(state, USER)).toBe(250_000 - 4000 - 100)
    // A minute takes the clock past the end of the round, and settleDueRounds then pays its bets.
    state.lottery.clockOffsetMs += 60_000
    settleDueRounds(state)
    // 9 on A wins half the stake's 9; a sum of 25 is big
    expect(winLossOf(state, USER, issueNumber)).toEqual({ status: true, winAmount: 176.4 + 1.96 })
    // The newest bet comes first, so the sum bet, placed second, leads. The two digits stay one
    // record with their entries joined by a comma.
    expect(saasRecordRows(state, USER, D5_1).map((row) => [row.betContent, row.playType, row.state, row.premium])).toEqual([
      ['SumBigSmall_Big', 'SumBigSmall', 1, '90817'],
      ['FirstNum_8,FirstNum_9', 'FirstNum', 1, '90817'],
    ])
    const file = saasDrawFile(state, '/D5/D5_1/GetHistoryIssuePage.json') as { data: { list: Record<string, unknown>[] } }
    expect(file.data.list[0]).toEqual({ issueNumber, premium: '90817', sum: 25 })
  })
})
