/** What the stand-in keeps for the home pop-ups: the loaded setting, the first-deposit tiers, the notices, the chests. */

export interface DevFirstRechargeTier {
  id: number
  rechargeAmount: number
  rewardAmount: number
  /** The deposit has been made. */
  canReceive: boolean
  /** Spelled so by the server: claimed. */
  isFinshed: boolean
}

export interface DevTreasureChest {
  isShow: number
  rewardConfigId?: number | string
  taskType?: number | string
  taskTitle?: string
  rewardAmount?: number
  minRewardAmount?: number
  maxRewardAmount?: number
}

/** How OpenTreasureChest answers: the amount bare, as {rewardAmount}, or a refusal. */
export type ChestReply = 'number' | 'record' | 'refuse'

/** The one-off rewards of the home pop-ups, each paid once per player. */
export type OneOffReward = 'returnAwards' | 'registerGift' | 'appDownload'

export interface PopupStore {
  /** Fields of GetLoadedSetting that the home chain reads (the activity fields come on top). */
  loadedSetting: Record<string, unknown>
  /** The demo tiers, copied for each player on first use. */
  tiers: DevFirstRechargeTier[]
  tiersByUser: Map<number, DevFirstRechargeTier[]>
  /** Rows of GetSitePopMsgList. */
  notices: Record<string, unknown>[]
  chests: DevTreasureChest[]
  chestReply: ChestReply
  /** `<userId>:<reward>` of the rewards paid. */
  paid: Set<string>
  /** Fields laid over every player's GetUserInfo (the commission pop-up switch, say). */
  userInfo: Record<string, unknown>
}

export function createPopupState(fixture: Record<string, unknown>): PopupStore {
  const copy = <T>(value: unknown) => structuredClone(value ?? []) as T
  return {
    loadedSetting: copy<Record<string, unknown>>(fixture.loadedSetting ?? {}),
    tiers: copy<DevFirstRechargeTier[]>(fixture.firstRechargeTiers),
    tiersByUser: new Map(),
    notices: copy<Record<string, unknown>[]>(fixture.notices),
    chests: copy<DevTreasureChest[]>(fixture.chests),
    chestReply: 'record',
    paid: new Set(),
    userInfo: {},
  }
}

export function tiersOf(store: PopupStore, userId: number): DevFirstRechargeTier[] {
  let tiers = store.tiersByUser.get(userId)
  if (!tiers) store.tiersByUser.set(userId, (tiers = structuredClone(store.tiers)))
  return tiers
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const isList = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isObject)
const CHEST_REPLIES: readonly string[] = ['number', 'record', 'refuse']

/**
 * The test control: patches the loaded setting and the user info, replaces the tiers (every
 * player's), the notices or the chests; `chestReply` chooses how chests open. An error text for a
 * bad patch.
 */
export function applyPopupControl(store: PopupStore, patch: unknown): string | Record<string, unknown> {
  if (!isObject(patch)) return 'popups patch must be an object'
  const { loadedSetting, tiers, notices, chests, chestReply, userInfo } = patch
  if (loadedSetting !== undefined && !isObject(loadedSetting)) return 'loadedSetting must be an object'
  if (userInfo !== undefined && !isObject(userInfo)) return 'userInfo must be an object'
  if (tiers !== undefined && !isList(tiers)) return 'tiers must be a list of objects'
  if (notices !== undefined && !isList(notices)) return 'notices must be a list of objects'
  if (chests !== undefined && !isList(chests)) return 'chests must be a list of objects'
  if (chestReply !== undefined && !CHEST_REPLIES.includes(chestReply as string)) return 'chestReply must be number, record or refuse'
  if (loadedSetting) Object.assign(store.loadedSetting, structuredClone(loadedSetting))
  if (tiers) {
    store.tiers = structuredClone(tiers) as unknown as DevFirstRechargeTier[]
    store.tiersByUser.clear()
  }
  if (notices) store.notices = structuredClone(notices)
  if (chests) store.chests = structuredClone(chests) as unknown as DevTreasureChest[]
  if (chestReply) store.chestReply = chestReply as ChestReply
  if (userInfo) Object.assign(store.userInfo, structuredClone(userInfo))
  return { userInfo: store.userInfo, loadedSetting: store.loadedSetting, tiers: store.tiers, notices: store.notices, chests: store.chests, chestReply: store.chestReply }
}
