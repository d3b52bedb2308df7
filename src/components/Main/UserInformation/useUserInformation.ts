import { onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { editNickNameApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { getVipUsersApi } from '@/api/vip'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import type { VipUser } from '@/types/vip'

export const NICKNAME_MAX = 12

/** A nickname the server takes: 1 to 12 UTF-16 units once the blanks around it are gone. */
export function isValidNickname(name: string): boolean {
  const length = name.trim().length
  return length >= 1 && length <= NICKNAME_MAX
}

/**
 * The profile header: its layout (the settings one on the settings centre), the VIP record of the
 * account layout and the nickname dialog, which edits a copy so a refused name never reaches the record.
 */
export function useUserInformation() {
  const route = useRoute()
  const globalState = useGlobalState()
  const commonStore = useCommonStore()
  const isSettings = route.name === 'SettingCenter'
  const vip = ref<VipUser>()
  const dialogOpen = ref(false)
  const draft = ref('')
  const warning = ref(false)

  async function loadVip() {
    commonStore.setLoading(true)
    try {
      const reply = await unwrapApiResult(getVipUsersApi())
      if (reply) vip.value = reply.data ?? undefined
    } finally {
      commonStore.setLoading(false)
    }
  }

  function openNickname() {
    draft.value = String(globalState.getUserInfo.nickName ?? '')
    warning.value = false
    dialogOpen.value = true
  }

  async function saveNickname() {
    if (!isValidNickname(draft.value)) {
      warning.value = true
      return
    }
    warning.value = false
    dialogOpen.value = false
    const nikeName = draft.value
    const reply = await unwrapApiResult(editNickNameApi({ nikeName }))
    if (reply) globalState.setUserInfo({ ...globalState.getUserInfo, nickName: nikeName })
  }

  onMounted(() => {
    if (!isSettings) void loadVip()
  })

  return { isSettings, vip, dialogOpen, draft, warning, openNickname, saveNickname }
}
