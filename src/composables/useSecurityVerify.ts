import { computed, getCurrentInstance, onMounted, ref } from 'vue'
import { createDialogQueueItem } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import type { DialogQueueItem } from '@/components/DialogQueue/types'
import { SECURITY_VERIFY_KEY, securityVerifyPolicy } from '@/components/SecurityDialog/queuePolicy'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import type { SecurityVerifyRequest, VerifyMethod, VerifyMethodItem } from '@/types/security'
import type { UserInfo } from '@/types/user'

const methodItems: Record<VerifyMethod, VerifyMethodItem> = {
  mobile: { text: 'phoneverification', title: 'SMSVerify', value: 'mobile' },
  email: { text: 'emailverification', title: 'EmailVerify', value: 'email' },
  google: { text: 'googleverificate', title: 'googleVerify', value: 'google' },
}

export const emptyVerifyItem: VerifyMethodItem = { text: '', title: '', value: '' }

export interface VerifySwitches {
  isOpenAddWithdrawSMSState: boolean
  isOpenAddWithdrawEmailState: boolean
}

/**
 * The methods a player can verify with, in the order SMS, e-mail, authenticator. A record not
 * loaded yet counts every method as bound, so the site switches alone decide until it arrives.
 */
export function offeredVerifyMethods(verifyMethods: UserInfo['verifyMethods'], switches: VerifySwitches): VerifyMethodItem[] {
  const bound = {
    mobile: !verifyMethods || verifyMethods.mobile !== '',
    email: !verifyMethods || verifyMethods.email !== '',
    google: !verifyMethods || verifyMethods.google !== '0',
  }
  const list: VerifyMethodItem[] = []
  if (switches.isOpenAddWithdrawSMSState && bound.mobile) list.push(methodItems.mobile)
  if (switches.isOpenAddWithdrawEmailState && bound.email) list.push(methodItems.email)
  if (bound.google) list.push(methodItems.google)
  return list
}

/** The queue item of the verification dialog for a request. */
export function createSecurityVerifyItem(request: SecurityVerifyRequest): DialogQueueItem | undefined {
  const { codeType, submit, phone, showType, id } = request
  return createDialogQueueItem(SECURITY_VERIFY_KEY, {
    id: id || `security-verify-${codeType}`,
    props: { codeType, submit, phone, showType },
    policy: securityVerifyPolicy,
  })
}

// The switches and the player's record load once per page load, for the first screen that needs them.
let startUpDone = false

async function startUp(userStore: ReturnType<typeof useUserStore>): Promise<void> {
  await userStore.getRegisterState()
  void userStore.getUserInfo()
  startUpDone = true
}

/** Which verification methods the player has, the method picker's state, and the dialog opener. */
export function useSecurityVerify() {
  const userStore = useUserStore()
  const globalState = useGlobalState()
  const activeIndex = ref(0)
  const verifyModal = ref(false)

  const userInfo = computed(() => globalState.getUserInfo)
  const verifyList = computed(() => offeredVerifyMethods(userInfo.value.verifyMethods, userStore))
  const verifyActive = computed(() => verifyList.value[activeIndex.value] ?? emptyVerifyItem)
  const isOpenWithdraw = computed(() => verifyList.value.length > 0)
  const isOpenAddBankCardOpenEmail = computed(() => userStore.isOpenAddBankCardOpenEmail)

  if (getCurrentInstance()) {
    // a screen shown while the first one's load is still out starts it again
    onMounted(() => {
      if (!startUpDone) void startUp(userStore)
    })
  }

  function openVerify(): void {
    verifyModal.value = true
  }

  /** The picker's confirm: its first selected row becomes the method. */
  function onSelectVerify(event: { selectedIndexes: number[] }): void {
    activeIndex.value = event.selectedIndexes[0] ?? 0
    verifyModal.value = false
  }

  /** Queues the dialog; false when one is already queued or showing, or the dialog is not registered. */
  async function openSecurityVerifyDialog(request: SecurityVerifyRequest): Promise<boolean> {
    const item = createSecurityVerifyItem(request)
    return item ? useDialogQueue().push(item) : false
  }

  return {
    verifyList,
    verifyActive,
    verifyModal,
    isOpenWithdraw,
    isOpenAddBankCardOpenEmail,
    userInfo,
    openVerify,
    onSelectVerify,
    openSecurityVerifyDialog,
  }
}

