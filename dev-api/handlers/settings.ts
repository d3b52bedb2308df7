import { ok } from '../envelope'
import type { HandlerTable } from '../handler'

export const settingsHandlers: HandlerTable = {
  GetHomeSettings: ({ state }) => ok(state.settings),
  GetPwaDomainList: ({ state }) => ok(state.pwaDomainList),
  HomePwaSettingPageInfo: ({ state }) => ok(state.pwaPageInfo),
}
