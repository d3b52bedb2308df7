/*
 * Asks the player to prove who they are before an authenticator key is issued. Opening the dialog
 * picks a method from the player's record and the register switches; the player may choose another
 * and have a code sent. Confirming trades the input for a key, which travels to the binding page
 * in memory and not in the route.
 */
import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { emailVerifyCode, getGoogleVerify, smsVerifyCode } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { usePlayerRecord } from '@/composables/usePlayerRecord'
import { useUserStore } from '@/stores/userStore'
import { VerifyCodeType } from '@/types/security'
import { switchOn } from '../SettingCenter/registerSwitches'
import { METHODS, handOverKey, otherMethods, pickMethod, type IdentityMethod } from './authenticator'

/**
 * What `send` returns when no code went out; undefined means one did.
 */
const NOT_SENT = -1

/** The identity check before a new authenticator key: the method, its input, the code sending and the key request. */
export function useIdentityCheck() {
  const router = useRouter()
  const userStore = useUserStore()
  const record = usePlayerRecord()
  // "+9112345" becomes "9112345"; a missing number becomes "", which `context` reads as not bound.
  const phone = computed(() => String(record.value.verifyMethods?.mobile ?? '').replace(/^\+/, ''))
  const email = computed(() => String(record.value.verifyMethods?.email ?? ''))
  const context = computed(() => ({
    regType: record.value.regType,
    smsOn: switchOn(userStore.state, 'isOpenGoogleVerifySms'),
    emailOn: switchOn(userStore.state, 'isOpenGoogleVerifyEmail'),
    phoneBound: phone.value !== '',
    emailBound: email.value !== '',
  }))
  const method = ref<IdentityMethod>(0)
  const input = ref('')
  const dialogOpen = ref(false)
  const pickerOpen = ref(false)
  const choices = computed(() => otherMethods(context.value))

  function start() {
    input.value = ''
    userStore.setCountDown(0)
    // Picked once per opening: switches or a record arriving later change `choices` but not the
    // method already chosen.
    method.value = pickMethod(context.value)
    dialogOpen.value = true
  }

  async function send() {
    const reply =
      method.value === 1
        ? await unwrapApiResult(smsVerifyCode({ phone: phone.value, codeType: VerifyCodeType.openGoogle }))
        : await unwrapApiResult(emailVerifyCode({ email: email.value, emailType: VerifyCodeType.openGoogle }))
    if (!reply) return NOT_SENT
    showSuccessToast(translate('sendSuccess'))
    return undefined
  }

  function choose(next: IdentityMethod) {
    method.value = next
    pickerOpen.value = false
  }

  async function confirm() {
    const { verifyType, emptyKey } = METHODS[method.value]
    // Blanks alone count as empty, yet the input is sent as typed, untrimmed.
    if (!input.value.trim()) return showToast(translate(emptyKey))
    const reply = await unwrapApiResult(getGoogleVerify<{ secret?: string } | null>({ verifyCode: input.value, verifyType }))
    const secret = reply?.data?.secret
    if (!secret) return
    // Must come before the push, since the binding page takes the key during its setup; mode 0
    // makes it bind.
    handOverKey({ secret, mode: 0 })
    await router.push({ name: 'GoogleVerify-BindGoogle', query: { type: '0' } })
  }

  // Until this reply comes both switches read as off, so `start` falls back to the password.
  void userStore.getRegisterState()
  return { phone, email, method, input, dialogOpen, pickerOpen, choices, start, send, choose, confirm }
}
