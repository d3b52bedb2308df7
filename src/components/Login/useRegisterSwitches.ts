import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import type { ApiResponse } from '@/api/types'
import type { RegisterData, RegisterKind } from '@/types/register'
import type { RegisterSwitches } from '@/types/user'

/** Each page switch and the RegisterState field it comes from. */
const sources: Record<keyof RegisterData, string> = {
  registerMobileState: 'registerMobileState',
  registerEmailState: 'registerEmailState',
  isOpenRegisterSMS: 'isOpenRegisterSMS',
  isOpenRegisterEmail: 'isOpenRegisterEmail',
  hasRegisterCaptcha: 'isOpenRegisterCaptcha',
  isInvitecode: 'isInvitecode',
}

const allOff = (): RegisterData =>
  Object.fromEntries(Object.keys(sources).map((name) => [name, '0'])) as unknown as RegisterData

/**
 * The registration page's set-up: a player with a token goes home; otherwise the server's switches
 * decide the forms, and with both registrations closed the login page opens.
 */
export function useRegisterSwitches() {
  const router = useRouter()
  const userStore = useUserStore()
  const registerData = reactive(allOff())
  const tab = ref<RegisterKind>('mobile')
  /** Nothing shows until RegisterState has answered. */
  const ready = ref(false)

  async function load() {
    // an empty record after a failure, which the client has shown
    const { data } = (await userStore.getRegisterState()) as Partial<ApiResponse<RegisterSwitches>>
    if (!data) return
    for (const [name, field] of Object.entries(sources) as [keyof RegisterData, string][]) {
      const value = data[field]
      registerData[name] = value === undefined || value === null ? '0' : String(value)
    }
    userStore.setTermAndPolicy(data.registerPrivacyChecked === '1')
    if (Number(registerData.registerEmailState) + Number(registerData.registerMobileState) === 0) {
      void router.replace({ name: 'login' })
      return
    }
    if (registerData.registerEmailState !== '0' && registerData.registerMobileState === '0') tab.value = 'email'
    ready.value = true
  }

  if (useGlobalState().token) void router.replace({ name: 'home' })
  else void load()

  return { registerData, tab, ready }
}
