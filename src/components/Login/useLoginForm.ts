import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import type { ApiFailure } from '@/api/types'
import { useCustomerService } from '@/composables/useCustomerService'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useUserStore } from '@/stores/userStore'
import type { CaptchaTrack } from '@/types/captcha'
import { blurInputsOnSafari } from '@/utils/device'
import { validatePatterns } from '@/utils/validate'
import { useCaptchaChallenge } from './useCaptchaChallenge'

export type LoginKind = 'mobile' | 'email'

/** Shown in the lock texts until a refusal names the site's limit. */
const DEFAULT_PASSWORD_LIMIT = 10
/** Safari needs a moment to put its keyboard away after the fields lose focus. */
const SAFARI_WAIT_MS: Record<LoginKind, number> = { mobile: 1000, email: 500 }
const AUTHENTICATOR_NEEDED = 33
const ACCOUNT_LOCKED = 122

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms))

/** The reply of a refused sign-in; an aborted call (`false`) or a transport error carries none. */
function refusalOf(failure: ApiFailure | undefined) {
  return failure && typeof failure === 'object' && !(failure instanceof Error) ? failure : undefined
}

/**
 * One login form (phone or e-mail) around `signIn`: field checks, the captcha gate, the
 * authenticator popup and the lock. Both forms edit the store's one login record.
 */
export function useLoginForm(kind: LoginKind) {
  const userStore = useUserStore()
  const commonStore = useCommonStore()
  const router = useRouter()
  const { getSelfCustomerServiceLink } = useCustomerService({ ServerType: 2 })
  const form = computed(() => userStore.userForm)

  const state = reactive({
    passwordErrorMaxNum: DEFAULT_PASSWORD_LIMIT,
    lockShown: false,
    verifyShown: false,
    showPhoneValidate: false,
  })
  const challenge = useCaptchaChallenge()
  const captcha = challenge.control
  let captchaSkip = false
  // one attempt at a time: a Safari wait or a request in flight ignores further submits
  const busy = ref(false)

  const identifier = computed(() => (kind === 'mobile' ? form.value.number : form.value.email))
  const resetAllowed = computed(() =>
    kind === 'mobile' ? userStore.isOpenForgetPasswordSMSState : userStore.isOpenForgetPasswordEmailState,
  )

  /** The field checks; false ends the submit (with its message where it has one). */
  function fieldsReady(): boolean {
    const record = form.value
    if (kind === 'mobile' && !record.number.trim()) {
      state.showPhoneValidate = true
      return false
    }
    if (kind === 'email') {
      if (!record.email.trim()) return false
      if (!userStore.isOpenExternalAccount && !validatePatterns.email1.test(record.email)) {
        showToast(translate('validateDesc14'))
        return false
      }
    }
    if (!record.password) {
      showToast(translate('registerTip2'))
      return false
    }
    if (kind === 'mobile') record.numberType = record.numberType.replace(/^\+/, '')
    return true
  }

  function handleFailure(failure: ApiFailure | undefined) {
    const reply = refusalOf(failure)
    if (!reply) return
    if (reply.code === 1) {
      const data = (reply as { data?: { passwordErrorMaxNum?: unknown } }).data
      state.passwordErrorMaxNum = Number(data?.passwordErrorMaxNum) || DEFAULT_PASSWORD_LIMIT
    }
    if (reply.msgCode === AUTHENTICATOR_NEEDED) state.verifyShown = true
    if (reply.msgCode === ACCOUNT_LOCKED) state.lockShown = true
  }

  /** A sign-in under the loading veil; after a failure (even an aborted call's `false`) yields it, wrapped. */
  async function attempt(): Promise<{ failure: ApiFailure } | undefined> {
    commonStore.setLoading(true)
    try {
      await userStore.signIn(form.value)
      return undefined
    } catch (failure) {
      handleFailure(failure as ApiFailure)
      return { failure: failure as ApiFailure }
    } finally {
      captcha.value?.setShowHiden(false)
      commonStore.setLoading(false)
    }
  }

  async function submit() {
    if (busy.value) return
    busy.value = true
    try {
      if (blurInputsOnSafari()) await pause(SAFARI_WAIT_MS[kind])
      if (!fieldsReady()) return
      // no password is ever remembered
      localStorage.setItem('remember', '')
      if (userStore.isOpenCaptcha && !captchaSkip) {
        await challenge.start()
        return
      }
      if (await attempt()) captchaSkip = false
    } finally {
      busy.value = false
    }
  }

  async function onCaptchaFinish(track: CaptchaTrack) {
    if (busy.value) return
    busy.value = true
    captcha.value?.startRequestVerify()
    const record = form.value
    record.captchaId = challenge.challengeId()
    record.track = track
    try {
      const failed = await attempt()
      // the attempt with the authenticator code rides on this captcha
      if (failed && refusalOf(failed.failure)?.msgCode === AUTHENTICATOR_NEEDED) captchaSkip = true
    } finally {
      busy.value = false
    }
  }

  function onVerifyConfirm(code: string) {
    form.value.vCode = code
    void submit()
  }

  function onVerifyBack() {
    state.verifyShown = false
    form.value.vCode = ''
  }

  /** The lock notice's support button: the phone form asks for the self-service link, the e-mail form opens the page. */
  function contactSupport() {
    state.lockShown = false
    if (kind === 'mobile') void getSelfCustomerServiceLink()
    else void router.push({ name: 'CustomerService' })
  }

  watch(
    () => form.value.number,
    () => userStore.setCountDown(0),
  )

  // one reactive record, so that the form templates read its values unwrapped
  return reactive({
    kind,
    form,
    state,
    busy,
    identifier,
    resetAllowed,
    bindCaptcha: challenge.bind,
    submit,
    startChallenge: challenge.start,
    onCaptchaFinish,
    onVerifyConfirm,
    onVerifyBack,
    contactSupport,
    closeLock: () => {
      state.lockShown = false
    },
  })
}

export type LoginFormControl = ReturnType<typeof useLoginForm>
