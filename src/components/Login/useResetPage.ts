import { computed, ref, watch } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { useUserStore } from '@/stores/userStore'
import type { LoginType } from '@/types/user'
import { AGREEMENT_ROUTE } from './useAgreementVisit'

/**
 * The reset page: the switches, one tab per reset switch that is on (until the player picks one,
 * the first tab that is on shows, also when the switches arrive after the page opened), and the
 * store's reset form emptied when the page is left.
 */
export function useResetPage() {
  const userStore = useUserStore()
  const smsOn = computed(() => userStore.isOpenForgetPasswordSMSState)
  const emailOn = computed(() => userStore.isOpenForgetPasswordEmailState)
  const firstOn = (): LoginType => (smsOn.value || !emailOn.value ? 'mobile' : 'email')
  const isOn = (tab: LoginType) => (tab === 'mobile' ? smsOn.value : emailOn.value)

  // before the switches are known every one of them is off: the e-mail tab until they come
  const tab = ref<LoginType>(smsOn.value ? 'mobile' : 'email')
  let picked = false
  void userStore.getRegisterState()

  watch([smsOn, emailOn], () => {
    if (!picked || !isOn(tab.value)) tab.value = firstOn()
  })

  function pick(next: LoginType) {
    picked = true
    tab.value = next
  }

  // the store's reset form outlives the page only for a visit to the agreement
  onBeforeRouteLeave((to) => {
    if (to.name !== AGREEMENT_ROUTE) userStore.clearRpwdData()
  })

  return { tab, pick, smsOn, emailOn }
}
