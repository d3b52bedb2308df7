import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { refuseExpiredToken } from '../state'

export const settingsHandlers: HandlerTable = {
  GetHomeSettings: (ctx) => {
    refuseExpiredToken(ctx)
    return ok(ctx.state.settings)
  },
  GetPwaDomainList: ({ state }) => ok(state.pwaDomainList),
}
