// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { publishDraw, saasDrawFile, saasDrawRows, setBlockHashTail } from '../../../dev-api/handlers/saasLottery'
import { blockHeightAt } from '../../../dev-api/trxBlocks'
import { alignRound, forceDraw, holdDraws, settleDueRounds, virtualNow } from '../../../dev-api/lotteryEngine'
import { placeSaasBet, saasRecordRows, winLossOf } from '../../../dev-api/saasBets'
import { saasWalletCents } from '../../../dev-api/saasGames'
import { saasSignatureOf, saasSignatureProblem, saasSignedText, typedQuery } from '../../../dev-api/saasSign'
import { startDevApi, type DevApi } from '../../../dev-api/server'
import { createState } from '../../../dev-api/state'
import allVectors from '../../fixtures/signatureVectors.json'

/**
 * The fixture file also holds vectors without a scheme field, so the "in" test has to come before
 * the comparison; it also narrows the type so that the field may be read.
 */
const saasVectors = allVectors.filter((vector) => 'scheme' in vector && vector.scheme === 'saas')

/**
 * The signature is taken over the request before the timestamp joins it, so the timestamp is no
 * part of what is signed. Fields given by a case replace the defaults before signing, which lets a
 * case carry a wrong random or language under a matching signature; such a request then fails on
 * the format rule and not on a mismatch.
 */
const signed = (fields: Record<string, unknown>) => {
  const request = { language: 'en', random: 123_456_789_012, ...fields }
  return { ...request, signature: saasSignatureOf(request), timestamp: 1_767_225_600 }
}

describe("the stand-in's SaaS signature check", () => {
  // the same vectors run against the client's signing
  it.each(saasVectors)('shared vector: $name', ({ body, text, signature }) => {
    // The text is compared before the signature, so a failing vector tells whether the building of
    // the text or the signing of it went astray.
    expect(saasSignedText(body)).toBe(text)
    expect(saasSignatureOf(body)).toBe(signature)
  })

  // The third column is the problem text, null for an accepted request. Cases that spread over
  // signed() change the request after signing, the others before it. A changed gameCode is
  // noticed, whereas a list added later is not, because lists stay out of the signed text.
  it.each([
    ['a signed request', signed({ gameCode: 'DerOd_1' }), null],
    ['a changed field', { ...signed({ gameCode: 'DerOd_1' }), gameCode: 'DerOd_2' }, 'signature does not match'],
    ['a list added after signing', { ...signed({ gameCode: 'K3_1' }), betContent: ['Sum_3'] }, null],
    ["the core's numeric language", signed({ language: 0 }), 'language is not a code text'],
    ['a short random', signed({ random: 12345 }), 'random is not 12 digits'],
    ['random as text', signed({ random: '123456789012' }), 'random is not 12 digits'],
    ['no timestamp', { ...signed({}), timestamp: undefined }, 'timestamp is not whole seconds'],
    ['no signature', { ...signed({}), signature: undefined }, 'signature is missing'],
    ['no request', undefined, 'request is not a JSON object'],
  ])('%s: %s', (_case, fields, problem) => {
    expect(saasSignatureProblem(fields)).toBe(problem)
  })

  it('binds a query as the back-end does: its numeric fields as numbers, issue numbers and codes as text', () => {
    // The timestamp 'x' cannot be read as a number and stays the text 'x' instead of turning into
    // NaN.
    const query = new URLSearchParams({ issueNumber: '20260101400001', gameCode: 'DerOd_1', pageNo: '2', pageSize: '10', random: '123456789012', timestamp: 'x' })
    expect(typedQuery(query)).toEqual({ issueNumber: '20260101400001', gameCode: 'DerOd_1', pageNo: 2, pageSize: 10, random: 123_456_789_012, timestamp: 'x' })
  })
})

describe("the stand-in's draw files", () => {
  const NOW = Date.UTC(2026, 0, 1, 10, 0, 0)

  it('the round file tells the open round and the next, on the lottery clock; the history file the latest draws', () => {
    const state = createState()
    // The offset is what the lottery clock adds to the real one, so this puts virtual time at NOW
    // and lets it run on from there. It has to precede alignRound: a new offset afterwards would
    // shift the clock away from the 20 s left that the round was aligned to.
    state.lottery.clockOffsetMs = NOW - Date.now()
    const { issueNumber } = alignRound(state.lottery, 40, 20) as { issueNumber: string }
    const file = saasDrawFile(state, '/DerOd/DerOd_1.json') as Record<string, { issueNumber: string; endTime: number }>
    // An interval of 0.5 minutes is the same 30 000 ms that lies between the two end times below.
    expect(file).toMatchObject({ gameCode: 'DerOd_1', intervalMinute: 0.5, state: 1, current: { issueNumber } })
    const left = file.current.endTime - virtualNow(state.lottery)
    // The clock keeps running between alignRound and this read, so slightly less than 20 000 ms
    // may be left; the lower bound grants the test one second for that.
    expect(left > 19_000 && left <= 20_000).toBe(true)
    expect(file.next.endTime - file.current.endTime).toBe(30_000)
    const history = saasDrawFile(state, '/DerOd/DerOd_1/GetHistoryIssuePage.json') as { code: number; data: { list: { issueNumber: string; number: string; color: string }[]; totalPage: number } }
    expect(history.code).toBe(0)
    expect(history.data.list).toHaveLength(10)
    expect(history.data.totalPage).toBe(20)
    // Issue numbers are digit strings that begin with the date, as in 20260101400001, so comparing
    // them as text gives their order while their lengths agree. The newest row must lie before the
    // round that is still open.
    expect(history.data.list[0].issueNumber < issueNumber).toBe(true)
    expect(history.data.list[0].issueNumber > history.data.list[1].issueNumber).toBe(true)
    // The lookup covers the two digits with a second colour, and ?? falls through to parity for
    // the rest: 0 gives red,violet, 5 gives green,violet, 3 gives green and 8 gives red.
    for (const row of history.data.list) expect(row.color).toBe({ 0: 'red,violet', 5: 'green,violet' }[row.number] ?? (Number(row.number) % 2 ? 'green' : 'red'))
  })

  // Folder and game have to belong together: DerOd_1 under K3 and K3_1 under DerOd are both
  // unknown although each name is a game's. The answer is undefined, not a thrown error.
  it.each(['/DerOd/DerOd_9.json', '/K3/DerOd_1.json', '/DerOd/K3_1.json', '/DerOd/DerOd_1/other.json', '/../state.json'])('knows no file %s', (path) => {
    expect(saasDrawFile(createState(), path)).toBeUndefined()
  })

  it('a game in maintenance says so in its round file', () => {
    // An open game carries state 1 in the same field. Bets on this game are refused with 405
    // further down.
    expect(saasDrawFile(createState(), '/DerOd/DerOd_3.json')).toMatchObject({ state: 2 })
  })

  it('a block game draws with its block: a given hash tail and digit, the height and time of the round’s end', () => {
    const state = createState()
    state.lottery.clockOffsetMs = NOW - Date.now()
    // Type 43 is the number the lottery engine uses for RorIdaVu_1. endMs is kept because the
    // block's height and time are derived from the round's end, not from the moment of the read.
    const { issueNumber, endMs } = alignRound(state.lottery, 43, 20) as { issueNumber: string; endMs: number }
    // Digit and tail are set independently. The last decimal digit of a4b3c2 is 2, yet the row
    // must show the forced 3, so a given digit is not worked out again from the hash.
    forceDraw(state.lottery, 43, '3')
    expect(setBlockHashTail(state, 'RorIdaVu_1', 'a4b3c2')).toMatchObject({ issueNumber })
    // With 20 s left, 21 s more carries the clock one second past the end, which makes the aligned
    // round the newest in the history. Adding to the offset keeps the alignment; assigning it
    // would lose it.
    state.lottery.clockOffsetMs += 21_000
    const history = saasDrawFile(state, '/RorIdaVu/RorIdaVu_1/GetHistoryIssuePage.json') as { data: { list: Record<string, unknown>[] } }
    const [newest, older] = history.data.list
    expect(newest).toMatchObject({ issueNumber, number: '3', blockNumber: blockHeightAt(endMs), blockTimestamp: endMs })
    // The 58 leading digits and the 6 given ones make a hash of 64 hex digits, which is also the
    // longest tail that setBlockHashTail takes.
    expect(String(newest.blockId)).toMatch(/^[0-9a-f]{58}a4b3c2$/)
    // an older round's hash carries its own digit as its last decimal digit
    expect(String(older.blockId).replace(/[a-f]+$/, '').at(-1)).toBe(older.number)
    expect(saasDrawRows(state, 'DerOd_1', 1)[0]).not.toHaveProperty('blockId')
    // Wrong input comes back as a text where a success gives an object. The tail 'ab' is fine hex,
    // so the first call can only fail on the game, and 'xyz' only on the tail.
    expect([setBlockHashTail(state, 'DerOd_1', 'ab'), setBlockHashTail(state, 'RorIdaVu_1', 'xyz')]).toEqual([
      'gameCode must name a block game',
      'hashTail must be 1..64 hex digits',
    ])
  })

  it('a notice game’s draws reach its history file only once published', () => {
    const state = createState()
    alignRound(state.lottery, 45, 30)
    // A function rather than a stored list, since the file has to be built again after each change
    // of the state.
    const history = () => (saasDrawFile(state, '/DivudUzuZu/DivudUzuZu_1/GetHistoryIssuePage.json') as { data: { list: { issueNumber: string }[] } }).data.list
    // Unlike DerOd, whose fresh state already lists ten draws, this game starts with an empty
    // history.
    expect(history()).toEqual([])
    const { issueNumber } = publishDraw(state, 'DivudUzuZu_1') as { issueNumber: string }
    expect(history()[0].issueNumber).toBe(issueNumber)
    // Another 31 s takes the clock over the end of a round that had 30 s left. The head of the
    // list stays the same, so time alone adds no draw here.
    state.lottery.clockOffsetMs += 31_000
    expect(history()[0].issueNumber).toBe(issueNumber)
    expect(publishDraw(state, 'DerOd_1')).toBe('gameCode must name a game whose results wait for a notice')
  })

  it('a round file can hold the round just ended, without a next one, as often as asked', () => {
    const state = createState()
    const { issueNumber, startMs } = alignRound(state.lottery, 43, 30) as { issueNumber: string; startMs: number }
    // The value counts how many reads still get the ended round. Reading uses it up: the first
    // read below shows the old round, the second the open one, so the two expectations cannot
    // change places.
    state.saas.endedRoundFiles.set('RorIdaVu_1', 1)
    // The ended round's end time is the open round's start, because rounds follow each other
    // without a gap.
    expect(saasDrawFile(state, '/RorIdaVu/RorIdaVu_1.json')).toMatchObject({ current: { endTime: startMs }, next: null })
    expect(saasDrawFile(state, '/RorIdaVu/RorIdaVu_1.json')).toMatchObject({ current: { issueNumber } })
  })
})

describe("the stand-in's SaaS back-end over HTTP", () => {
  // One server is shared by the whole block and the tests reach into api.state directly, so the
  // reset before each test is what keeps offsets, rules and log entries from leaking into the
  // next.
  let api: DevApi
  let token: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the addresses must be read from the returned
    // object.
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())
  beforeEach(async () => {
    await fetch(`${api.url}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    // The token is asked for after the reset, so it belongs to the state the test runs on.
    token = ((await (await fetch(`${api.url}/__dev/saas/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as { token: string }).token
  })

  // The signature is computed over numbers, but a query carries text, so the call passes only if
  // the server turns random and timestamp back into numbers before checking. The default for
  // bearer is evaluated at each call and therefore picks up the token of the current test.
  const get = (name: string, fields: Record<string, unknown> = {}, bearer = token) =>
    fetch(`${api.saasUrl}/api/Lottery/${name}?${new URLSearchParams(Object.entries(signed(fields)).map(([k, v]) => [k, String(v)]))}`, {
      headers: { Authorization: `Bearer ${bearer}`, Origin: api.url },
    })

  it('answers in its own envelope with the lottery clock, to a page of the stand-in', async () => {
    api.state.lottery.clockOffsetMs = 90_000
    // Taken before the request, so the reply's time cannot be smaller. The 90 s offset is far more
    // than a request takes, which tells the lottery clock from the real one.
    const before = Date.now() + 90_000
    const response = await get('GetBalance')
    const body = (await response.json()) as { code: number; data: { balance: number }; serviceTime: number }
    expect(body).toMatchObject({ code: 0, msgCode: 0, data: { balance: 2500 } })
    expect(body.serviceTime).toBeGreaterThanOrEqual(before)
    expect(response.headers.get('access-control-allow-origin')).toBe(api.url)
    // A browser hides such headers from a script on another origin unless they are named here.
    expect(response.headers.get('access-control-expose-headers')).toBe('authorization, token-expired')
  })

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has set a token. A token or path problem shows in the HTTP status; a refused
  // signature or game still answers 200 and shows in code and msgCode.
  it.each([
    ['a token it never issued', () => get('GetBalance', {}, 'forged'), 401, { code: 401, msgCode: 10 }],
    ['a bad signature', () => get('GetBalance', { random: 1 }), 200, { code: 1, msgCode: 3 }],
    ['an unknown operation', () => get('GetNothing'), 404, { code: 1, msgCode: 5 }],
    ['an unknown game', () => get('GetGameInfo', { gameCode: 'DerOd_9' }), 200, { code: 1, msgCode: 328 }],
  ])('refuses %s', async (_case, call, status, body) => {
    const response = await call()
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject(body)
  })

  it('serves the game list unsorted with its empty group and "5D", and the game info of a game in maintenance', async () => {
    const list = (await (await get('GetGameList')).json()) as { data: { gameTypeName: string; gameList: unknown[] }[] }
    // toEqual checks the order too, so the list must arrive just as the server holds it, with Keno
    // present although it has no games.
    expect(list.data.map((group) => [group.gameTypeName, group.gameList.length])).toEqual([
      ['K3', 2],
      ['DerOd', 3],
      ['RorIdaVu', 2],
      ['VariRovo', 1],
      ['Keno', 0],
      ['DivudUzuZu', 1],
      ['5D', 2],
    ])
    expect(await (await get('GetGameInfo', { gameCode: 'DerOd_3' })).json()).toMatchObject({ data: { state: 2, betScopes: [1, 10, 100, 1000] } })
  })

  it('logs each call with its redacted token and signature check; a rule adds reply headers to the normal reply', async () => {
    // The rule names headers and no replacement body, so the handler still runs and its usual data
    // must arrive along with the added header.
    await fetch(`${api.url}/__dev/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'Lottery/GetBetLimit', headers: { authorization: 'Bearer t2' } }),
    })
    const response = await get('GetBetLimit', { gameCode: 'DerOd_1' })
    expect(response.headers.get('authorization')).toBe('Bearer t2')
    expect(await response.json()).toMatchObject({ code: 0, data: expect.arrayContaining([expect.objectContaining({ betContent: 'Num_0' })]) })
    // The key is the path without its api/ prefix, the same form that the rule above uses.
    const [entry] = api.state.log.filter((call) => call.key === 'Lottery/GetBetLimit')
    expect(entry).toMatchObject({ method: 'GET', signatureValid: true, status: 200, query: { gameCode: 'DerOd_1', language: 'en' } })
    expect(entry.headers.authorization).toMatch(/^Bearer <redacted:[0-9a-f]{12}>$/)
    // The whole log is searched as text, so the token may not turn up in a query, a body or some
    // other field either.
    expect(JSON.stringify(api.state.log)).not.toContain(token)
  })

  it('serves the draw files on their own listener, without a token', async () => {
    const response = await fetch(`${api.drawUrl}/DerOd/DerOd_1.json?ts=1`)
    expect(await response.json()).toMatchObject({ gameCode: 'DerOd_1', current: { issueNumber: expect.any(String) } })
    expect((await fetch(`${api.drawUrl}/api/Lottery/GetBalance`)).status).toBe(404)
    // Both requests are logged, the one answered with 404 included. The reset and token calls made
    // before the test are absent, so control calls do not enter this log.
    expect(api.state.log.map((call) => [call.key, call.query])).toEqual([
      ['DerOd/DerOd_1.json', { ts: '1' }],
      ['api/Lottery/GetBalance', {}],
    ])
  })

  // A rule needs something to change, and headers alone are enough. A space is not allowed in an
  // HTTP header name, and a value with a line break would end its header and start a second one,
  // so both are refused when the rule is set and not when a reply is sent.
  it.each([
    ['a rule without anything to do', { key: 'Lottery/GetBalance' }, 400],
    ['header names that are no tokens', { key: 'Lottery/GetBalance', headers: { 'a b': 'x' } }, 400],
    ['a header value that breaks lines', { key: 'Lottery/GetBalance', headers: { 'x-a': 'a\r\nSet-Cookie: b' } }, 400],
    ['headers alone', { key: 'Lottery/GetBalance', headers: { 'token-expired': 'true' } }, 200],
  ])('answers a rule of %s', async (_case, rule, status) => {
    const response = await fetch(`${api.url}/__dev/inject`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) })
    expect(response.status).toBe(status)
  })
})

describe("the stand-in's SaaS DerOd bets", () => {
  const USER = 10001
  // Type 40 is DerOd_1 in the engine. The issue number is handed out with the state because a bet
  // must name the round that is open at that moment.
  function stateAt(secondsLeft: number) {
    const state = createState()
    const { issueNumber } = alignRound(state.lottery, 40, secondsLeft) as { issueNumber: string }
    return { state, issueNumber }
  }
  // The stake is amount times betMultiple, here 10 x 5 = 50, or 5000 in the wallet's cents. The
  // given fields come last so that a case can replace one part and leave the rest acceptable.
  const bet = (issueNumber: string, fields: Record<string, unknown> = {}) => ({
    gameCode: 'DerOd_1',
    issueNumber,
    amount: 10,
    betMultiple: 5,
    betContent: 'Color_Green',
    ...fields,
  })

  // Each row breaks one rule, so the code tells which check refused it. In the last row 1000 x 3 =
  // 3000 exceeds the 2500 in the wallet, while 1000 by itself is an amount on offer. At exactly 5
  // s the round is already locked.
  it.each([
    ['an amount the game does not offer', 20, { amount: 7 }, 401],
    ['a multiplier of 0', 20, { betMultiple: 0 }, 406],
    ['a multiplier that is no whole number', 20, { betMultiple: 1.5 }, 406],
    ['another issue', 20, { issueNumber: '20260101400001' }, 411],
    ['a bet content DerOd has not', 20, { betContent: 'Sum_3' }, 409],
    ['a game in maintenance', 20, { gameCode: 'DerOd_3' }, 405],
    ['the last 5 s of the round', 5, {}, 404],
    ['more than the SaaS wallet holds', 20, { amount: 1000, betMultiple: 3 }, 142],
  ])('refuses %s (%i s left, %j) with %i', (_case, secondsLeft, fields, msgCode) => {
    const { state, issueNumber } = stateAt(secondsLeft)
    expect(placeSaasBet(state, USER, bet(issueNumber, fields))).toMatchObject({ ok: false, msgCode })
    // A refusal must leave the 250 000 cents untouched, so nothing may be debited before the
    // checks are through.
    expect(saasWalletCents(state, USER)).toBe(250_000)
  })

  // The lock includes its limit: 11 s passes and 10 s does not. DerOd closes at 5 s, so the lock
  // time depends on the game.
  it.each([
    [11, { ok: true }],
    [10, { ok: false, msgCode: 404 }],
  ])('takes a RorIdaVu bet with %i s left only before its 10 s lock', (secondsLeft, outcome) => {
    const state = createState()
    const { issueNumber } = alignRound(state.lottery, 43, secondsLeft) as { issueNumber: string }
    expect(placeSaasBet(state, USER, bet(issueNumber, { gameCode: 'RorIdaVu_1' }))).toMatchObject(outcome)
  })

  it('lists the player’s own bets of a game, newest first, with the net outcome once settled', () => {
    const { state, issueNumber } = stateAt(20)
    forceDraw(state.lottery, 40, '3')
    placeSaasBet(state, USER, bet(issueNumber))
    placeSaasBet(state, USER, bet(issueNumber, { betContent: 'Num_7', betMultiple: 1 }))
    // State 2 with an empty number means the round is not settled yet, although its draw has
    // already been forced.
    expect(saasRecordRows(state, USER, 40).map((row) => [row.betContent, row.state, row.number])).toEqual([
      ['Num_7', 2, ''],
      ['Color_Green', 2, ''],
    ])
    state.lottery.clockOffsetMs += 21_000
    // Moving the clock settles nothing by itself; this call pays the rounds that have become due.
    settleDueRounds(state)
    // realAmount is the stake less 2 %, so 10 gives 9.8 and 50 gives 49. The lost bet counts its
    // full stake, -10; the won one gets 49 x 2 = 98 back, and 98 - 50 = 48. State 0 is lost and 1
    // is won.
    expect(saasRecordRows(state, USER, 40).map((row) => [row.playType, row.state, row.number, row.winLoseAmount, row.realAmount])).toEqual([
      ['Num', 0, '3', -10, 9.8],
      ['Color', 1, '3', 48, 49],
    ])
    expect(saasRecordRows(state, USER, 41)).toEqual([])
  })

  it('debits the SaaS wallet, settles after the draw into it, and answers null until then', () => {
    const { state, issueNumber } = stateAt(20)
    forceDraw(state.lottery, 40, '3')
    expect(placeSaasBet(state, USER, bet(issueNumber))).toMatchObject({ ok: true })
    expect(saasWalletCents(state, USER)).toBe(245_000)
    // Called while the round is open, this must change nothing: the status stays null, which
    // differs from false for a loss.
    settleDueRounds(state)
    expect(winLossOf(state, USER, issueNumber)).toEqual({ status: null, winAmount: 0 })
    state.lottery.clockOffsetMs += 21_000
    settleDueRounds(state)
    // 50 less the 2 % fee, at green's 2 for a 3
    expect(winLossOf(state, USER, issueNumber)).toEqual({ status: true, winAmount: 98 })
    // 245 000 cents after the debit plus the 9800 won. The stake is not returned on top, as it is
    // part of the 98.
    expect(saasWalletCents(state, USER)).toBe(254_800)
  })

  it('publishes a round’s draw 2 s before its end, and not while draws are held', () => {
    // Three seconds left gives the first read a full second before the 2 s mark. The 1500 ms added
    // next leave about 1.5 s, past the mark but before the round's end.
    const { state, issueNumber } = stateAt(3)
    expect(saasDrawRows(state, 'DerOd_1', 1)[0].issueNumber).not.toBe(issueNumber)
    state.lottery.clockOffsetMs += 1500
    expect(saasDrawRows(state, 'DerOd_1', 1)[0].issueNumber).toBe(issueNumber)
    const held = stateAt(2)
    // The hold is set before the first read, at a point where the draw would otherwise be out
    // already.
    holdDraws(held.state.lottery, true, 40)
    expect(saasDrawRows(held.state, 'DerOd_1', 1)[0]?.issueNumber).not.toBe(held.issueNumber)
  })
})
