import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { sessionOf, type DevState, type DevUser } from '../state'
import { safeBoxOf } from './safeBox'

/** How the QVB wallet service answers an activation: an address (with a query, or bare), a phone to bind first, or a refusal. */
export type QvActivation = 'address' | 'bareAddress' | 'needPhone' | 'refuse'

/** The account tab's own server state: how the QVB wallet's activation answers. */
interface AccountState {
  qvActivation: QvActivation
  /** The wealth state's `state`: "1" while the safe box is open to the player. */
  wealthOpen: boolean
}

// keyed by the users map, which a reset replaces, so a reset starts every account afresh
const accounts = new WeakMap<DevState['users'], AccountState>()

export function accountStateOf(state: DevState): AccountState {
  let account = accounts.get(state.users)
  if (!account) accounts.set(state.users, (account = { qvActivation: 'address', wealthOpen: true }))
  return account
}

const NICKNAME_MAX = 12
const AVATARS = 20

const invalid = (msg: string) => fail(2, 6, msg)

function editNickName(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const name = typeof ctx.body.nikeName === 'string' ? ctx.body.nikeName : ''
  const trimmed = name.trim()
  if (!trimmed) return invalid('nikeName is required')
  if (trimmed.length > NICKNAME_MAX) return fail(2, 6, `Nickname longer than ${NICKNAME_MAX} characters`)
  user.nickname = name
  return ok(null)
}

function editUserPhoto(ctx: HandlerContext) {
  const user: DevUser = sessionOf(ctx)
  const photo = ctx.body.userPhoto
  const n = typeof photo === 'string' && /^\d{1,2}$/.test(photo) ? Number(photo) : 0
  if (n < 1 || n > AVATARS) return invalid(`userPhoto must be the text "1" to "${AVATARS}"`)
  user.userPhoto = photo as string
  return ok(null)
}

/** The safe box as the account tab sees it; the rate in percent. */
function wealthState(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const box = safeBoxOf(ctx.state, user.userId)
  const isNew = box.setting === 'new'
  return ok({
    state: accountStateOf(ctx.state).wealthOpen ? '1' : '0',
    dayShareRate: Math.round(box.dayShareRate * 1e6) / 1e4,
    shareTime: isNew ? 30 : 1,
    safeAmount: box.safeCents / 100,
    isOpenNewSetting: isNew ? '1' : '0',
  })
}

export const accountHandlers: HandlerTable = {
  EditNickName: editNickName,
  EditUserPhoto: editUserPhoto,
  GetWealthState: wealthState,
}
