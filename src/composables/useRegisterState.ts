import { reactive, ref, toRefs } from 'vue'
import { getPointMallStateApi, registerStateApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { RegisterSwitches } from '@/types/user'

// Servers spell the two forgot-password switches either way; both readers take either.
const alternateSpelling: Record<string, string> = {
  isOpenForgetPasswordSMS: 'IsOpenForgetPasswordSMS',
  isOpenForgetPasswordEmail: 'IsOpenForgetPasswordEmail',
}

/** A field of the RegisterState reply. */
export function registerSwitch(data: RegisterSwitches, field: string): unknown {
  const value = data[field]
  return value === undefined && Object.hasOwn(alternateSpelling, field) ? data[alternateSpelling[field]] : value
}

/** On for every value whose number is not 0, a missing field included. */
const notZero = (value: unknown) => Number(value) !== 0
/** On only for the text "1". */
const isOne = (value: unknown) => value === '1'

const hookFlags = {
  isRegisterState: ['registerState', notZero],
  isShowSMS: ['registerSMSState', notZero],
  isregisterEmailState: ['registerEmailState', isOne],
  isregisterMobileState: ['registerMobileState', isOne],
  hasOpenCaptcha: ['isOpenCaptcha', isOne],
  hasOpenRegisterCaptcha: ['isOpenRegisterCaptcha', isOne],
  isSmSForgetPasswordSMSState: ['isOpenForgetPasswordSMS', isOne],
  IsOpenForgetPasswordEmailState: ['isOpenForgetPasswordEmail', isOne],
  isGoogleVerifySms: ['isOpenGoogleVerifySms', notZero],
  isGoogleVerifyEmail: ['isOpenGoogleVerifyEmail', notZero],
  isOpenAddWithdrawSMSState: ['isOpenAddWithdrawSMS', notZero],
  isOpenAddWithdrawEmailState: ['isOpenAddWithdrawEmail', notZero],
  isOpenExternalAccountState: ['isOpenExternalAccount', isOne],
  isInvitecodeState: ['isInvitecode', isOne],
} as const satisfies Record<string, readonly [string, (value: unknown) => boolean]>

type HookFlag = keyof typeof hookFlags

// One points-mall switch for every caller.
const isShowPointMall = ref(false)

/** The registration and verification switches for the account screens; each caller has its own flags. */
export function useRegisterState() {
  const flags = reactive(Object.fromEntries(Object.keys(hookFlags).map((name) => [name, false])) as Record<HookFlag, boolean>)

  /** Loads the switches; after a failure the flags keep their values. */
  async function registerState() {
    const reply = await unwrapApiResult(registerStateApi())
    if (!reply) return
    const data = reply.data ?? {}
    for (const [name, [field, test]] of Object.entries(hookFlags) as [HookFlag, (typeof hookFlags)[HookFlag]][]) {
      flags[name] = test(registerSwitch(data, field))
    }
  }

  async function getPointMallState() {
    const reply = await unwrapApiResult(getPointMallStateApi())
    if (reply) isShowPointMall.value = reply.data?.state === 1
  }

  return { ...toRefs(flags), isShowPointMall, registerState, getPointMallState }
}
