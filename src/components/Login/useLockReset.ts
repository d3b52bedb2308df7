import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, watch } from 'vue'
import { useRoute } from 'vue-router'
import { forgetPassword } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import { isCodeReady, isNewPasswordReady } from './formChecks'

export interface LockResetOptions {
  /** Whether the popup is open; closing it drops what was typed. */
  shown: () => boolean
  /** Toast key of an empty code. */
  emptyCodeKey: string
  /** The account part of the reset body: `username` and `type`. */
  account: () => Record<string, string>
  close: () => void
}

/** The password reset of a locked account, right on the login page. */
export function useLockReset({ shown, emptyCodeKey, account, close }: LockResetOptions) {
  const userStore = useUserStore()
  const route = useRoute()
  const fields = reactive({ code: '', password: '', repeat: '', ruleFailed: false, mismatch: false })
  let busy = false

  // a closed popup keeps no password
  watch(shown, (open) => {
    if (!open) Object.assign(fields, { code: '', password: '', repeat: '', ruleFailed: false, mismatch: false })
  })

  /** The checks in order, each ending the confirm with its message. */
  const ready = () => isCodeReady(fields.code, emptyCodeKey) && isNewPasswordReady(fields.password, fields.repeat, fields)

  async function confirm() {
    if (busy || !ready()) return
    busy = true
    try {
      const reply = await unwrapApiResult(forgetPassword({ ...account(), password: fields.password, smsvcode: fields.code }))
      if (!reply) return
      showSuccessToast(translate('rpdsucceed'))
      // back on the login page, keeping where the player was headed
      await userStore.logoutLocal({ path: '/login', query: route.query })
      close()
    } finally {
      busy = false
    }
  }

  return { fields, confirm }
}
