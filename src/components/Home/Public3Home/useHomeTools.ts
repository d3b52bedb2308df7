/*
 * Turns a fixed tile table into the home tools panel: a site setting filters the tiles, and a tap
 * ends in a download, a customer-service request or a route change. The contact list is requested
 * on mount and returned with its own tap handler.
 */
import { computed, onMounted } from 'vue'
import { useRouter } from 'vue-router'
import { useCustomerService } from '@/composables/useCustomerService'
import { useHome } from '@/composables/useHome'
import { useSettingStore } from '@/stores/SettingStore'

export interface ToolTile {
  icon: string
  title: string
  /**
   * A route name, unless handleItem catches the tile first: 'Notification' goes to the Messages
   * route, and 'downloadCenter' is never pushed.
   */
  target: string
}

const TOOLS: readonly ToolTile[] = [
  { icon: 'p3Language', title: 'switchLanguages', target: 'Language' },
  { icon: 'p3Notification', title: 'noti', target: 'Notification' },
  { icon: 'p3Service', title: 'wholeTimeService', target: 'CustomerService' },
  { icon: 'p3Guide', title: 'guide', target: 'Guide' },
  { icon: 'p3About', title: 'about', target: 'About' },
  { icon: 'p3Down', title: 'downloadAPP', target: 'downloadCenter' },
]

/** The provider logos of the terms block, in their order, by vendor code. */
export const PROVIDER_LOGOS = ['CQ9', 'MG', 'JDB', 'EVO_Electronic', 'JILI', 'AG_Electronic'] as const

/** The home tools panel and the terms block's contact kinds and provider logos. */
export function useHomeTools() {
  // Call this synchronously in a component's setup: useRouter injects and onMounted needs the
  // current instance.
  const router = useRouter()
  const settings = useSettingStore()
  const { onDown } = useHome()
  const { getSelfCustomerServiceLink, getList, ContactList: contactList, onItemClick } = useCustomerService({ ServerType: 2 })

  // the app-download tile only while the site offers the app
  const settingPanelItems = computed(() => TOOLS.filter((tile) => tile.icon !== 'p3Down' || Boolean(settings.getIsCanAppDownload)))

  function handleItem(tile: ToolTile): void {
    // Matched by icon, the same key the filter above uses, so changing it means changing both.
    if (tile.icon === 'p3Down') return onDown()
    if (tile.target === 'CustomerService') return void getSelfCustomerServiceLink()
    if (tile.target === 'Notification') return void router.push({ name: 'Messages', query: { tab: 'site' } })
    void router.push({ name: tile.target })
  }

  // The query is fixed to slots: 'JILI' gives game=slot and vendorCode=JILI.
  const onGame = (vendorCode: string) => void router.push({ name: 'AllOnlineGames', query: { game: 'slot', vendorCode } })

  onMounted(getList)

  return { settingPanelItems, handleItem, contactList, onItemClick, onGame }
}
