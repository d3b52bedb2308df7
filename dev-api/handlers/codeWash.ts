/*
 * Keeps one rebate record per player and answers the rebate calls from it. Betting volume waits in
 * a family until a hand wash turns it into history rows and adds the rebate to the day and overall
 * totals. The handlers and the test control work on the same stored object, so volume set by the
 * control is what the next wash pays out. A request's codeType decides which families a call
 * covers.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevWash } from '../playerRecords'
import { serverTimeText, sessionOf, type DevState } from '../state'

/**
 * The order matters: a wash handles families in this order and puts each row at the front, so
 * family 0 ends up on top of the history. The codes must match the keys built in washOf.
 */
const FAMILY_CODES = [3, 1, 4, 0]
/**
 * Rounds to two decimals, so a sum such as 0.1 + 0.2 is kept as 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100
const MIN_VOLUME = 100

/**
 * Creates the record on first use and stores it before returning, so callers may change the result
 * in place and later calls see the change.
 */
export function washOf(state: DevState, userId: number): DevWash {
  let wash = state.washes.get(userId)
  if (!wash) {
    wash = {
      families: { 3: { volume: 0, rate: 0.5 }, 1: { volume: 0, rate: 0.6 }, 4: { volume: 0, rate: 0.7 }, 0: { volume: 0, rate: 0.8 } },
      records: [],
      dayRebate: 0,
      totalRebate: 0,
    }
    state.washes.set(userId, wash)
  }
  return wash
}

/** The families a request names: one by its code, every one for -1 (or nothing). */
const familiesOf = (codeType: unknown) => {
  // An absent codeType becomes NaN here, hence the separate undefined test below. An unknown code
  // gives an empty list, which leads to zero sums and no rows.
  const code = Number(codeType)
  return code === -1 || codeType === undefined ? FAMILY_CODES : FAMILY_CODES.filter((family) => family === code)
}

const WASH_RULES =
  '<h3>How rebate works</h3><p>Every valid bet counts towards your rebate. The rate grows with your VIP level.</p>' +
  '<script>window.__ruleRan=1</script><img src="/missing-rule.png" alt="" onerror="window.__ruleRan=1">'

const playerWash = (ctx: HandlerContext) => washOf(ctx.state, sessionOf(ctx).userId)

/** The betting rebate: each family's volume waiting, the hand wash that pays it once, the history and the rules. */
export const codeWashHandlers: HandlerTable = {
  GetCodeWashAmount: (ctx) => {
    const wash = playerWash(ctx)
    const codes = familiesOf(ctx.body.codeType)
    // The rate differs by family, so it is answered for a single family and left as an empty text
    // for several.
    const single = codes.length === 1 ? wash.families[codes[0]] : undefined
    // codeWashAmount is the volume still waiting, not the money it would pay. New rows go in at
    // the front, so the slice takes the five latest matching ones.
    return ok({
      codeWashAmount: cents(codes.reduce((sum, code) => sum + wash.families[code].volume, 0)),
      dayRebate: wash.dayRebate,
      totalRebate: wash.totalRebate,
      washRate: single ? single.rate : '',
      washList: wash.records.filter((row) => codes.includes(row.codeType)).slice(0, 5),
    })
  },
  AddCodeWashRecord: (ctx) => {
    const wash = playerWash(ctx)
    // Families with nothing waiting are dropped, so a wash writes no empty rows for them.
    const codes = familiesOf(ctx.body.codeType).filter((code) => wash.families[code].volume > 0)
    const volume = codes.reduce((sum, code) => sum + wash.families[code].volume, 0)
    // The minimum applies to the sum: 60 in one family and 50 in another make 110 and pass
    // together, though neither would alone.
    if (volume < MIN_VOLUME) return fail(2, 1301, 'Not enough betting volume to wash')
    let paid = 0
    for (const code of codes) {
      const family = wash.families[code]
      // The rate is a percentage: a volume of 250 at 0.6 pays 250 * 0.6 / 100 = 1.5.
      const rebateAmount = cents((family.volume * family.rate) / 100)
      wash.records.unshift({ codeType: code, addTime: serverTimeText(Date.now()), washVolume: family.volume, washRate: family.rate, rebateAmount })
      paid += rebateAmount
      // Cleared after the row and the rebate have used it; this is what stops the same volume from
      // being paid again.
      family.volume = 0
    }
    // The parts are already rounded, but adding them can bring back floating-point residue.
    paid = cents(paid)
    wash.dayRebate = cents(wash.dayRebate + paid)
    wash.totalRebate = cents(wash.totalRebate + paid)
    return ok({ rebateAmount: paid })
  },
  GetCodeWashRecordList: (ctx) => {
    const codes = familiesOf(ctx.body.codeType)
    const rows = playerWash(ctx).records.filter((row) => codes.includes(row.codeType))
    const pageSize = Math.max(1, Number(ctx.body.pageSize) || 10)
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage: Math.ceil(rows.length / pageSize), totalCount: rows.length })
  },
  GetCodeWashRule: (ctx) => {
    sessionOf(ctx)
    return ok({ washRules: WASH_RULES })
  },
}

/** The test control: sets families' volume and rate (by code) for the demo player; an error text for a bad patch. */
export function applyWashControl(wash: DevWash, patch: unknown): string | DevWash {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return 'wash patch must be an object'
  const entries = Object.entries(patch as Record<string, unknown>)
  // The whole patch is checked before anything is written, so an error in a later family leaves
  // the earlier ones unchanged too.
  for (const [code, family] of entries) {
    if (!FAMILY_CODES.includes(Number(code))) return `unknown family ${code}`
    const { volume, rate } = (family ?? {}) as { volume?: unknown; rate?: unknown }
    if ((volume !== undefined && typeof volume !== 'number') || (rate !== undefined && typeof rate !== 'number')) return 'volume and rate must be numbers'
  }
  // Merges just the fields given: {3: {volume: 500}} keeps family 3's rate. A null family passes
  // the checks as empty and changes nothing here.
  for (const [code, family] of entries) Object.assign(wash.families[Number(code)], family)
  return wash
}
