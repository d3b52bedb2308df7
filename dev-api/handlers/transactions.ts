/*
 * Lists a player's money movements, filtered by kind and day, and the kinds there are. The kinds
 * and amounts come from a fixture read once when the module loads. The demo player's rows are
 * built from it on first use and kept in the state, so their times stay fixed between requests.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { DEMO_LOGIN, readFixture, serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

interface TransactionKind {
  type: number
  typeNameCode: number | string
  sign: 1 | -1
  remark: string
}

const fixture = readFixture('transactions.json') as unknown as { types: TransactionKind[]; amounts: number[] }
const DEMO_ROWS = 25
const EVERY_MS = 5 * 3600_000

/** `count` made-up movements, newest first, one every 5 hours back from `now`, going round the kinds. */
export function demoTransactionRows(now: number, count = DEMO_ROWS): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = fixture.types[index % fixture.types.length]
    const amount = fixture.amounts[index % fixture.amounts.length]
    return {
      type: kind.type,
      typeNameCode: kind.typeNameCode,
      amount: kind.sign * amount,
      addTime: serverTimeText(now - index * EVERY_MS),
      remark: kind.remark.replace('{n}', String(202600 + count - index)),
    }
  })
}

/** The player's movements; the demo player's 25 start at the first look after a reset. */
function transactionsOf(state: DevState, userId: number): Record<string, unknown>[] {
  let rows = state.transactions.get(userId)
  if (!rows) {
    rows = userId === DEMO_LOGIN.userId ? demoTransactionRows(Date.now()) : []
    state.transactions.set(userId, rows)
  }
  return rows
}

/** "2026-01-31 00:00:00" to "2026-01-31"; undefined for anything else. */
const dayOf = (value: unknown) => (typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})(\s|$)/.exec(value.trim())?.[1] : undefined)

function transactions(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, type, date } = ctx.body
  const day = dayOf(date)
  // A missing or empty date means no day filter, while any other value that dayOf can't read is
  // refused.
  if (date !== undefined && date !== '' && !day) return fail(1, 0, 'date must be "YYYY-MM-DD HH:mm:ss"')
  // The type must be a real number: the text "1" is refused. Leaving it out or sending -1 selects
  // all kinds.
  if (type !== undefined && !Number.isInteger(type)) return fail(1, 0, 'type must be a whole number')
  // Filtering comes before paging, so pages are cut from the matching rows only.
  const rows = transactionsOf(ctx.state, user.userId).filter(
    (row) => (type === undefined || type === -1 || row.type === type) && (!day || String(row.addTime).startsWith(day)),
  )
  return ok(pageOf(rows, pageNo, pageSize))
}

export const transactionHandlers: HandlerTable = {
  GetTransactionsTypes: (ctx) => {
    sessionOf(ctx)
    // Sends only the code and name of each kind; the sign and the remark pattern stay here.
    return ok({ typeList: fixture.types.map(({ type, typeNameCode }) => ({ type, typeNameCode })) })
  },
  GetTransactions: transactions,
}
