import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { bindPhoneApi, smsVerifyCode, verifyPhoneCode } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { VerifyCodeType } from '@/types/security'
import { isPhoneLengthValid } from '@/utils/validate'
import { switchOn } from './registerSwitches'
import { useBindStart } from './useBindStart'

/** The code field's answer that keeps its count-down from starting. */
const NOT_SENT = -1
const PHONE_LENGTH = { min: 10, max: 14 }

/** A number a code can go to: area code and number together, 10 to 14 digits. */
export const isSendableNumber = (phone: string) => phone.length >= PHONE_LENGTH.min && phone.length <= PHONE_LENGTH.max

/** The phone page: prove the bound phone (when there is one), then bind the new number. */
export function useUpdatePhone() {
  const router = useRouter()
  const userStore = useUserStore()
  const settings = useSettingStore()
  // the code field shows once the switches have come, unless the SMS switch is 0
  const isShowSMS = computed(() => switchOn(userStore.state, 'registerSMSState'))
  const { bound, step, bindReward, act, startedBound } = useBindStart('mobile')
  // the area code of the last sign-in, else the site's once its settings have come
  const siteAreaCode = () => settings.getAreacode.replace(/^\+/, '')
  const form = reactive({ numberType: localStorage.getItem('numberType') || siteAreaCode(), number: '', code: '' })
  watch(siteAreaCode, (code) => void (form.numberType ||= code))
  const successOpen = ref(false)
  const boundPhone = () => bound.value || `${localStorage.getItem('numberType') ?? ''}${localStorage.getItem('number') ?? ''}`
  const target = computed(() => (step.value === 'bind' ? `${form.numberType.replace(/^\+/, '')}${form.number}` : boundPhone()))

  async function send() {
    act()
    const phone = target.value
    if (!isSendableNumber(phone)) {
      showToast(translate('wrongTel'))
      return NOT_SENT
    }
    const codeType = step.value === 'bind' ? VerifyCodeType.bindEmailMmobile : VerifyCodeType.resetEmailMmobile
    const reply = await unwrapApiResult(smsVerifyCode({ phone, codeType }))
    if (!reply) return NOT_SENT
    showSuccessToast(translate('sendSuccess'))
    return undefined
  }

  function codeMissing() {
    if (form.code.trim()) return false
    showToast(translate('noVerifyCodeFound'))
    return true
  }

  async function nextStep() {
    if (codeMissing()) return
    const reply = await unwrapApiResult(verifyPhoneCode({ userName: boundPhone(), smsvCode: form.code }))
    if (!reply) return
    step.value = 'bind'
    form.code = ''
    form.number = ''
    userStore.setCountDown(0)
  }

  async function complete() {
    if (codeMissing()) return
    const number = form.number.trim()
    if (!isPhoneLengthValid(form.numberType, number.length)) return showToast(translate('wrongTel'))
    const reply = await unwrapApiResult(bindPhoneApi({ phone: `${form.numberType}${number}`, smsvCode: form.code }))
    if (!reply) return
    if (!startedBound()) return void (successOpen.value = true)
    showSuccessToast(translate('rpdsucceed'))
    await router.push({ name: 'main' })
  }

  userStore.setCountDown(0)
  void userStore.getRegisterState()
  return { step, form, isShowSMS, successOpen, bindReward, boundPhone, send, nextStep, complete }
}
