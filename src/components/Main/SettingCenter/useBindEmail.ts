/*
 * Runs the e-mail page in up to two steps that share one form. A bound address is first proven
 * with a code, then the form is emptied for the new address; without a bound one the page starts
 * at binding. `useBindStart` decides the start from the player's record and freezes it at the
 * first send, which also settles how a successful bind ends.
 */
import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { bindEmailApi, emailVerifyCode, verifyEmailCode } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import { VerifyCodeType } from '@/types/security'
import { validateMessages, validatePatterns } from '@/utils/validate'
import { useBindStart } from './useBindStart'

/** The code purpose of a verified bound address. */
const BOUND_ADDRESS_CHECK = 4

export const isEmailAddress = (email: string) => validatePatterns.email1.test(email)

/** The e-mail page: prove the bound address (when there is one), then bind the new one. */
export function useBindEmail() {
  const router = useRouter()
  const userStore = useUserStore()
  const form = reactive({ email: '', code: '' })
  // the bound address is the one to prove
  const { step, bindReward, act, startedBound } = useBindStart('email', (bound) => void (form.email = bound ?? ''))
  const successOpen = ref(false)

  function checked(): boolean {
    if (!isEmailAddress(form.email)) {
      showToast(translate(validateMessages.email))
      return false
    }
    if (form.code.trim()) return true
    showToast(translate('noVerifyCodeFound'))
    return false
  }

  /** The field has started its count-down already: a refused send sets it back. */
  async function send() {
    // Comes before the address check, so even a refused send fixes the start and a late record can
    // no longer overwrite the typed address.
    act()
    if (!isEmailAddress(form.email)) {
      userStore.setCountEmailDown(0)
      return showToast(translate(validateMessages.email))
    }
    const emailType = step.value === 'bind' ? VerifyCodeType.bindEmailMmobile : VerifyCodeType.resetEmailMmobile
    const reply = await unwrapApiResult(emailVerifyCode({ email: form.email, emailType }))
    if (reply) showSuccessToast(translate('sendSuccess'))
    else userStore.setCountEmailDown(0)
  }

  async function nextStep() {
    if (!checked()) return
    const reply = await unwrapApiResult(verifyEmailCode({ email: form.email, code: form.code, type: BOUND_ADDRESS_CHECK }))
    if (!reply) return
    // Moves the form on but leaves the remembered start alone, which `bind` still needs.
    step.value = 'bind'
    form.email = ''
    form.code = ''
    // The new address needs its own code, so the wait left from the old one is cleared.
    userStore.setCountEmailDown(0)
  }

  async function bind() {
    if (!checked()) return
    const reply = await unwrapApiResult(bindEmailApi({ email: form.email, emailvCode: form.code }))
    if (!reply) return
    // `step` is "bind" on both paths by now, so only the remembered start tells them apart: a
    // first binding opens the success dialog, a change toasts and leaves for the main page.
    if (!startedBound()) return void (successOpen.value = true)
    showSuccessToast(translate('rpdsucceed'))
    await router.push({ name: 'main' })
  }

  // The count-down lives in the store and could carry over from before this page opened.
  userStore.setCountEmailDown(0)
  return { step, form, successOpen, bindReward, send, nextStep, bind }
}
