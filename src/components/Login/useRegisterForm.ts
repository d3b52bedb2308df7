/*
 * Holds the state of a sign-up form and takes it from the pressed button to the home page.
 * Submitting runs the checks for the form's kind, then the shared password and terms checks, and
 * stops at the first that fails. The captcha switch then decides: either the captcha starts and
 * its finish handler calls the registration with a track, or the registration runs at once with an
 * empty one. The code countdowns live in the user store, so they are set to 0 when the form mounts
 * and when its number or address changes.
 */
import { computed, nextTick, onMounted, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import type { CaptchaTrack } from '@/types/captcha'
import type { RegisterData, RegisterKind, RegisterRecord } from '@/types/register'
import { VerifyCodeType } from '@/types/security'
import { getDeviceType } from '@/utils/device'
import { resolveInvitationCode } from '@/utils/invitation'
import { getDeviceId, getPackId } from '@/utils/nativeShell/bridgeInfo'
import { sendNativeEvent } from '@/utils/nativeShell/channels'
import { useTracking } from '@/utils/tracking/gtag'
import { isPhoneLengthValid, validatePatterns } from '@/utils/validate'
import { isCodeReady, isNewPasswordReady, refuse } from './formChecks'
import { useAgreementVisit } from './useAgreementVisit'
import { useCaptchaChallenge } from './useCaptchaChallenge'
import { useCodeSenders } from './useCodeSenders'

/** Where each form keeps its copy while the agreement page is open. */
const COPY_KEYS: Record<RegisterKind, string> = { mobile: 'register_a', email: 'register' }

const digitsOnly = (areaCode: string) => areaCode.replace(/^\+/, '')

/**
 * The record holds only its own kind's identifier: the phone form has no email field, the e-mail
 * form no number or area code. This is why later reads fall back to ''.
 */
function newRecord(kind: RegisterKind, areaCode: string): RegisterRecord {
  const common = { smsvcode: '', password: '', rePassword: '', invitecode: '', registerType: kind, packId: getPackId() }
  return kind === 'mobile' ? { number: '', numberType: areaCode, ...common } : { email: '', ...common }
}

/**
 * One registration form (phone or e-mail): its record, the invitation code, the checks in order,
 * the captcha gate and the registration with what follows a success.
 */
export function useRegisterForm(kind: RegisterKind, switches: () => RegisterData, onRegistered: () => void) {
  const userStore = useUserStore()
  const settings = useSettingStore()
  const commonStore = useCommonStore()
  const router = useRouter()
  const phone = kind === 'mobile'

  const record = reactive(newRecord(kind, userStore.rPwdForm.numberType))
  useAgreementVisit(COPY_KEYS[kind], record)
  const hints = reactive({ ruleFailed: false, mismatch: false, showPhoneValidate: false })
  // a code that arrives with the visit is the player's inviter: not to be typed over
  const inviteLocked = applyInvitationCode()
  const firstZeroRule = computed(() => Boolean(settings.isOpenRegisterPhoneFirstZeroSwitch))
  const captcha = useCaptchaChallenge()
  const busy = ref(false)
  const senders = useCodeSenders({ purpose: VerifyCodeType.Registr, isNumberValid: numberFits, delayEmailReset: false })

  // Writes the invitation field only when a code was found, so an empty result leaves what is
  // there. It runs at set-up to decide the lock and again on mount.
  function applyInvitationCode(): boolean {
    const code = resolveInvitationCode()
    if (code) record.invitecode = code
    return Boolean(code)
  }

  function numberFits(areaCode: string, number: string): boolean {
    return isPhoneLengthValid(digitsOnly(areaCode), number.trim().length)
  }

  // the site's area code may come after the form
  watch(
    () => userStore.rPwdForm.numberType,
    (code) => {
      // Fills only an empty area code, so one the form already holds is not replaced when the
      // store's changes.
      if (phone && !record.numberType && code) record.numberType = code
    },
  )
  watch(
    () => (phone ? record.number : record.email),
    () => (phone ? userStore.setCountDown(0) : userStore.setCountEmailDown(0)),
  )
  onMounted(() => {
    if (phone) userStore.setCountDown(0)
    else userStore.setCountEmailDown(0)
    applyInvitationCode()
  })

  /** The phone form's checks before the shared ones; false ends the submit. */
  function phoneReady(data: RegisterData): boolean {
    const number = (record.number ?? '').trim()
    if (!numberFits(record.numberType ?? '', number)) return refuse('wrongTel')
    // This follows the length check, so with the setting on a number of fitting length is still
    // refused if it starts with 0.
    if (settings.isOpenRegisterPhoneFirstZeroSwitch && number.startsWith('0')) return refuse('registerNumberTip')
    if (data.registerMobileState !== '1') return refuse('registerClose')
    if (!number || hints.showPhoneValidate) {
      hints.showPhoneValidate = true
      return false
    }
    // With the switch at '0' no SMS code is needed, and the code field is not checked at all.
    return data.isOpenRegisterSMS === '0' || isCodeReady(record.smsvcode, 'registerTip1')
  }

  function emailReady(data: RegisterData): boolean {
    if (data.registerEmailState !== '1') return refuse('registerClose')
    if (data.isOpenRegisterEmail !== '0' && !isCodeReady(record.smsvcode, 'registerTip6')) return false
    return validatePatterns.email1.test(record.email ?? '') || refuse('validateDesc14')
  }

  function ready(): boolean {
    const data = switches()
    if (!(phone ? phoneReady(data) : emailReady(data))) return false
    if (!isNewPasswordReady(record.password, record.rePassword, hints)) return false
    return userStore.userForm.termAndPolicy || refuse('registerDesc1')
  }

  /** Register pressed, or Enter in the form. */
  async function submit() {
    if (busy.value || !ready()) return
    if (switches().hasRegisterCaptcha === '1') {
      await nextTick()
      await captcha.start()
    } else {
      await register('')
    }
  }

  function requestBody(track: CaptchaTrack | '') {
    // With the switch at '0' the body carries an empty code even if the record still holds one, in
    // step with the checks that skip it.
    const codeShown = (phone ? switches().isOpenRegisterSMS : switches().isOpenRegisterEmail) !== '0'
    // A phone username is the area code without its leading plus, followed by the number: "+84"
    // and "912345678" give "84912345678".
    return {
      username: phone ? `${digitsOnly(record.numberType ?? '')}${record.number}` : record.email,
      smsvcode: codeShown ? record.smsvcode : '',
      registerType: kind,
      pwd: record.password,
      invitecode: record.invitecode,
      packId: record.packId,
      domainurl: window.location.hostname,
      phonetype: getDeviceType(),
      captchaId: track ? captcha.challengeId() : '',
      track,
      deviceId: localStorage.getItem('qvvId') || getDeviceId(),
    }
  }

  /** The registration, given the captcha's drag record or an empty track. */
  async function register(track: CaptchaTrack | '') {
    // The captcha's finish handler enters here without passing through submit, so the flag is
    // tested again. It is set before the first await, so a second call in the meantime returns at
    // once.
    if (busy.value) return
    busy.value = true
    await nextTick()
    if (phone) commonStore.setLoading(true)
    captcha.control.value?.startRequestVerify()
    try {
      const reply = await userStore.register(requestBody(track))
      if (phone) {
        commonStore.setLoading(false)
        localStorage.setItem('numberType', digitsOnly(record.numberType ?? ''))
        localStorage.setItem('number', record.number ?? '')
      } else {
        localStorage.setItem('email', record.email ?? '')
      }
      onRegistered()
      // The navigation is not awaited, so it does not wait for the user info. The native event and
      // the tracking do, as the tracking reads the user id from the global state.
      void router.replace('/')
      await userStore.getUserInfo()
      sendNativeEvent('prediction', 'userId', [reply.data?.parentUserId ?? ''])
      useTracking().onTriggerRegister(useGlobalState().getUserInfo.userId ?? '')
    } catch {
      // the store has shown the server's refusal; the fields keep their values
    } finally {
      if (phone) commonStore.setLoading(false)
      captcha.control.value?.setShowHiden(false)
      // Released after success and failure alike, because a flag left set would block every later
      // submit.
      busy.value = false
    }
  }

  return reactive({
    kind,
    record,
    hints,
    inviteLocked,
    firstZeroRule,
    busy,
    submit,
    onCaptchaFinish: register,
    refreshCaptcha: captcha.start,
    bindCaptcha: captcha.bind,
    sendSms: () => senders.sendSms(digitsOnly(record.numberType ?? ''), record.number ?? ''),
    sendEmail: () => senders.sendEmail(record.email ?? ''),
  })
}

export type RegisterFormControl = ReturnType<typeof useRegisterForm>
