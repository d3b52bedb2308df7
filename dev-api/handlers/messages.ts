import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { refuseExpiredToken, sessionOf } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

const READ = 1
const DELETED = 2
const invalid = (msg: string) => fail(2, 6, msg)

/** The player's messages that are still listed (deleted ones never come back). */
function listed(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  return (ctx.state.messages.personal.get(user.userId) ?? []).filter((row) => row.state !== DELETED)
}

export const messageHandlers: HandlerTable = {
  /** Open to guests: the site's announcements, newest first. */
  GetSiteMessageList: (ctx) => {
    refuseExpiredToken(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(ctx.state.messages.site, ctx.body.pageNo, ctx.body.pageSize))
  },
  GetMessageList: (ctx) => {
    const rows = listed(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(rows, ctx.body.pageNo, ctx.body.pageSize))
  },
  /** Marks one of the player's own messages read (1) or deleted (2). */
  SetOneMessageState: (ctx) => {
    const rows = listed(ctx)
    const { messageID, state } = ctx.body
    if (state !== READ && state !== DELETED) return invalid('state must be 1 (read) or 2 (deleted)')
    const row = rows.find((candidate) => candidate.messageID === Number(messageID))
    if (!row) return invalid('no such message')
    row.state = state
    return ok(null)
  },
  /** Marks every message of the player read; 1 is the only state it takes. */
  SetAllMessageState: (ctx) => {
    const rows = listed(ctx)
    if (ctx.body.state !== READ) return invalid('state must be 1 (read)')
    for (const row of rows) row.state = READ
    return ok(true)
  },
}
