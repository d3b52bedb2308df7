import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, reactive, ref } from 'vue'
import { resetPasswordApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import { validateMessages, validatePatterns } from '@/utils/validate'

export interface PasswordForm {
  oldPwd: string
  newPwd: string
  confirmNewPwd: string
}

/** Why a change cannot be sent: the new password breaks the rule, or the confirmation differs. */
export function passwordProblem(form: PasswordForm): 'rule' | 'mismatch' | undefined {
  if (!validatePatterns.passReg3.test(form.newPwd)) return 'rule'
  if (form.newPwd !== form.confirmNewPwd) return 'mismatch'
  return undefined
}

/** The change of the login password: checked here, judged by the server, then the session ends on the device. */
export function usePasswordChange() {
  const userStore = useUserStore()
  const form = reactive<PasswordForm>({ oldPwd: '', newPwd: '', confirmNewPwd: '' })
  const mismatch = ref(false)
  let sending = false
  const canReset = computed(() => userStore.isOpenForgetPasswordSMSState || userStore.isOpenForgetPasswordEmailState)

  async function save() {
    const problem = passwordProblem(form)
    if (problem === 'rule') return showToast(translate(validateMessages.passReg2))
    mismatch.value = problem === 'mismatch'
    if (problem || sending) return
    sending = true
    try {
      const reply = await unwrapApiResult(resetPasswordApi({ ...form }))
      if (!reply) return
      showSuccessToast(translate('rpdsucceed'))
      await userStore.logoutLocal('/login')
    } finally {
      sending = false
    }
  }

  void userStore.getRegisterState()
  return { form, mismatch, canReset, save }
}
