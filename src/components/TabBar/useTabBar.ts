import { computed, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { siteSign } from '@/utils/siteSign'
import defaultWheel from './wheel.svg'

/** The tabs that need a session. */
const loginTabs = ['wallet', 'main']

type MoneyModule = typeof import('@/utils/money')

export function useTabBar() {
  const settings = useSettingStore()
  const globalState = useGlobalState()
  const router = useRouter()

  const isTurntable = computed(() => settings.getIsOpenInvitedWheel)
  const wheelStyle = computed(() => ({ backgroundImage: `url(${JSON.stringify(settings.getInvitedWheelImgUrl || defaultWheel)})` }))

  // The money format is needed only by the wheel layout, so it loads with it.
  const money = shallowRef<MoneyModule>()
  watch(
    isTurntable,
    (on) => {
      if (on && !money.value) void import('@/utils/money').then((module) => (money.value = module))
    },
    { immediate: true },
  )
  const prizeAmount = computed(
    () => money.value?.currency(settings.getInvitedWheelTotalPrizeAmount, siteSign(), 0) ?? '',
  )

  function handleClick(name: string) {
    if (loginTabs.includes(name) && !globalState.getToken) {
      // the invitation is for guests only, so it loads with the first tap that needs it
      void import('@/composables/homeDialogEntries').then(({ openEventRewardsLoginDialog }) => openEventRewardsLoginDialog())
      return
    }
    void router.push({ name })
  }

  return { isTurntable, wheelStyle, prizeAmount, handleClick }
}
