import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { sessionOf } from '../state'

/** The SaaS game pages' heartbeat to the site's server (logged like every call). */
export const onlineStatusHandlers: HandlerTable = {
  UpdateOnlineStatus: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
}
