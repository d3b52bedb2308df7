import type { UserInfo } from '@/types/user'
import { isOn } from '../FinancialServices/wealth'

/** A personal entry of the account tab: its icon, title key, route and menu permission id. */
export interface PanelEntry {
  icon: string
  titleKey: string
  route: string
  /** Drawn only when this holds for the user record. */
  shownWhen?: (info: UserInfo) => boolean
  permissionId?: number
  /** What stands before the arrow: the unread count, or the current language's name. */
  aside?: 'unread' | 'language'
}

/** The game statistics' menu id in the group's permission map. */
export const GAME_STATS_PERMISSION = 17

const PANEL_ENTRIES: readonly PanelEntry[] = [
  { icon: 'notification', titleKey: 'notifications', route: 'Messages', aside: 'unread' },
  { icon: 'gifts', titleKey: 'giftExchange', route: 'RedeemGift' },
  { icon: 'tournament', titleKey: 'cpsTip6', route: 'MyCps', shownWhen: (info) => isOn(info.isOpenChampion) },
  { icon: 'productCode', titleKey: 'productOrder', route: 'PointMall-MyOrders', shownWhen: (info) => isOn(info.isOpenPointMall) },
  { icon: 'myDraw', titleKey: 'MyLottery', route: 'PointMall-MyLottery', shownWhen: (info) => isOn(info.isOpenPointMall) },
  { icon: 'statsIcon', titleKey: 'gameStatistics', route: 'GameStats', permissionId: GAME_STATS_PERMISSION },
  { icon: 'language', titleKey: 'switchLanguages', route: 'Language', aside: 'language' },
]

/** The entries the record's flags allow, in order; the permission map hides more when they mount. */
export const panelEntriesFor = (info: UserInfo): PanelEntry[] => PANEL_ENTRIES.filter((entry) => entry.shownWhen?.(info) ?? true)
