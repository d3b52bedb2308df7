import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { payBases } from '../payService'
import { providerOrigin } from '../provider'
import { refuseExpiredToken } from '../state'

export const settingsHandlers: HandlerTable = {
  GetHomeSettings: (ctx) => {
    refuseExpiredToken(ctx)
    const { settings } = ctx.state
    // the pay service's hosts live on the stand-in's other local name, port and all, unless a test set its own
    return ok(settings.qvbApiUrl === undefined ? { ...settings, qvbApiUrl: payBases(providerOrigin(ctx.headers.host)) } : settings)
  },
  GetPwaDomainList: ({ state }) => ok(state.pwaDomainList),
}
