import { computed, reactive } from 'vue'
import { useSettingStore } from '@/stores/SettingStore'

/** The lobby's shared record: one per page load, read by every lobby screen and the loading view. */
export interface HomeState {
  /** The add-to-home-screen instructions for iOS show while true; closing them clears it. */
  iosDialog: boolean
}

export const homeState = reactive<HomeState>({
  iosDialog: false,
})

/** The home composable: the lobby record and the site settings the lobby shows. */
export function useHome() {
  const settings = useSettingStore()
  const downloadIcon = computed(() => settings.getWebIco ?? '')
  return { homeState, downloadIcon }
}
