import { defineStore } from 'pinia'
import type { RouteLocationRaw } from 'vue-router'
import { loginOff, registerStateApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse, LoginResult } from '@/api/types'
import { registerSwitch } from '@/composables/useRegisterState'
import { pushRoute } from '@/router/navigation'
import type { LoginForm, RegisterSwitches, ResetPasswordForm, UserInfo } from '@/types/user'
import { loadOnDemand } from '@/utils/chunkLoad'
import { getPackId } from '@/utils/nativeShell/bridgeInfo'
import { clearPopupSessionFlags } from '@/utils/popupSessionFlags'
import { useGlobalState } from './GlobalState'
import { clearPlayerStorage } from './playerStorage'
import { useSettingStore } from './SettingStore'
import { forgetAccountPassword, readRememberedAccount, rememberedAccountKey, writeRememberedAccount } from './rememberedAccount'

// What only a change of session needs loads with the first one, not with the first screen. A module
// that does not load shows the network toast; the session stays as it is, and the next call tries again.
const sessionFlows = () => loadOnDemand(() => import('./userSession'))
const realtimeStore = async () => (await loadOnDemand(() => import('./notifyWs'))).useNotifyWsStore()
const walletStore = async () => (await loadOnDemand(() => import('./walletStore'))).useWalletStore()
const activityStore = async () => (await loadOnDemand(() => import('./activityStore'))).useActivityStore()

const SMS_COUNT_DOWN_S = 120
const EMAIL_COUNT_DOWN_S = 300

/** The store's switches and the RegisterState field each comes from; on only for the text "1". */
const storeSwitches = {
  isRegisterState: 'registerState',
  isShowSMS: 'registerSMSState',
  isOpenRegisterEmailState: 'registerEmailState',
  isOpenRegisterSMSState: 'registerMobileState',
  isOpenRegisterSMS: 'isOpenRegisterSMS',
  isOpenRegisterEmail: 'isOpenRegisterEmail',
  isOpenCaptcha: 'isOpenCaptcha',
  isOpenRegisterCaptcha: 'isOpenRegisterCaptcha',
  isOpenForgetPasswordSMSState: 'isOpenForgetPasswordSMS',
  isOpenForgetPasswordEmailState: 'isOpenForgetPasswordEmail',
  isOpenAddWithdrawSMSState: 'isOpenAddWithdrawSMS',
  isOpenAddWithdrawEmailState: 'isOpenAddWithdrawEmail',
  isAddBankCardSMS: 'isOpenAddBankCardSMS',
  isOpenAddBankCardOpenEmail: 'addBankCardOpenEmail',
  isOpenExternalAccount: 'isOpenExternalAccount',
} as const
type StoreSwitch = keyof typeof storeSwitches

const switchesOff = () => Object.fromEntries(Object.keys(storeSwitches).map((name) => [name, false])) as Record<StoreSwitch, boolean>

const emptyLoginForm = (): LoginForm => ({
  number: '',
  password: '',
  verify: '',
  rePassword: '',
  invitation: '',
  packId: getPackId(),
  numberType: '',
  email: '',
  remember: false,
  termAndPolicy: false,
  vCode: '',
  logintype: '',
  rememberpwd: false,
})

const emptyResetForm = (numberType = ''): ResetPasswordForm => ({
  number: '',
  numberType,
  email: '',
  verify: '',
  password: '',
  rePassword: '',
})

type CountDown = 'countDown' | 'countEmailDown'

// One ticker per count-down for the whole app, so a restart never makes a second one run.
const tickers: Partial<Record<CountDown, ReturnType<typeof setInterval>>> = {}

function startCountDown(store: Record<CountDown, number>, field: CountDown, seconds: number): void {
  clearInterval(tickers[field])
  store[field] = seconds
  tickers[field] = setInterval(() => {
    if (store[field] > 0) store[field] -= 1
    if (store[field] <= 0) {
      clearInterval(tickers[field])
      tickers[field] = undefined
    }
  }, 1000)
}

/** The sign-in, registration and reset forms, the code count-downs, the registration switches and the session actions; not persisted. */
export const useUserStore = defineStore('userStore', {
  state: () => ({
    currentView: 'SignIn',
    userForm: emptyLoginForm(),
    rPwdForm: emptyResetForm(),
    /** The client address sent as QV-REAL-IP; nothing fills it, so the header goes out empty. */
    QVIP: '',
    countDown: 0,
    countEmailDown: 0,
    messageDetail: {} as Record<string, unknown>,
    ...switchesOff(),
    /** The whole data of the last RegisterState reply. */
    state: null as RegisterSwitches | null,
  }),
  getters: {
    getUserForm: (state) => state.userForm,
    getMessagesDetail: (state) => state.messageDetail,
    getCurrentView: (state) => state.currentView,
  },
  actions: {
    setCurrentView(view: string) {
      this.currentView = view
    },
    setUserForm(form: LoginForm) {
      this.userForm = form
    },
    setTermAndPolicy(accepted: boolean) {
      this.userForm.termAndPolicy = accepted
    },
    /** The area code (digits) of the login and the reset form. */
    setNumberType(code: string) {
      this.userForm.numberType = code
      this.rPwdForm.numberType = code
    },
    setCountDown(seconds: number) {
      this.countDown = seconds
    },
    setCountEmailDown(seconds: number) {
      this.countEmailDown = seconds
    },
    setMessageDetail(message: Record<string, unknown>) {
      this.messageDetail = message
    },
    setICode(code: string) {
      this.userForm.invitation = code
    },

    /**
     * Signs in with the login form. Resolves once the token, the user info and the realtime session are in
     * place and the route has moved on; rejects with the failure, shown unless the login page handles it.
     */
    async signIn(form: LoginForm): Promise<Record<string, never>> {
      return (await sessionFlows()).signIn(this, form)
    },
    /**
     * Registers with the body of the registration form, which receives the shell's and the tracking fields.
     * Resolves to the reply once the session is stored; rejects with nothing after a failure (already shown).
     */
    async register(body: Record<string, unknown>): Promise<ApiResponse<LoginResult>> {
      return (await sessionFlows()).register(this, body)
    },
    /** Loads the player's record into the session; nothing after a failure (already shown). */
    async getUserInfo(body: Record<string, unknown> = {}): Promise<ApiResponse<UserInfo> | undefined> {
      return (await sessionFlows()).getUserInfo(body)
    },

    /** Saves the login form's account when "remember" is ticked (never its password), or with `restore` fills the form from it. */
    remember(restore = false) {
      const form = this.userForm
      if (!restore) return writeRememberedAccount(form)
      form.logintype ||= 'mobile'
      const key = rememberedAccountKey(form.logintype)
      const entry = readRememberedAccount(key)
      if (!entry) return
      if (form.logintype === 'email') form.email = String(entry.email ?? '')
      else {
        form.number = String(entry.number ?? '')
        if (entry.numberType) form.numberType = String(entry.numberType)
      }
      form.password = ''
      form.rememberpwd = false
      forgetAccountPassword(key, entry)
    },

    /** Tells the server, whatever it answers, then leaves the login state here. */
    async logout(target: RouteLocationRaw = { name: 'login' }) {
      await loginOff({}).catch(() => undefined)
      await this.logoutLocal(target)
    },

    /** Leaves the login state without asking the server; never fails. */
    async logoutLocal(target: RouteLocationRaw = { name: 'login' }) {
      // The guard runs after this task, so it already sees the token cleared below.
      void Promise.resolve(pushRoute(target)).catch(() => undefined)
      useGlobalState().setToken('')
      // the next balance load goes out at once
      await walletStore().then((wallet) => wallet.setTimestampLast(0), () => undefined)
      localStorage.removeItem('isOpenFollow')
      this.userForm.vCode = ''
      await this.loginout().catch(() => undefined)
      localStorage.setItem('isToLogin', '1')
    },

    /**
     * Removes everything stored of the player, so the next player of a shared phone finds nothing
     * of them (what "remember" kept aside), and closes the realtime session.
     */
    async loginout() {
      clearPlayerStorage()
      clearPopupSessionFlags()
      // the record goes with the storage, before any store's module has to load: the login page may already show
      useGlobalState().setUserInfo({})
      // the persisted balance, game wallets, withdraw accounts and last withdrawal; the points-mall choice
      await walletStore().then((wallet) => wallet.$reset(), () => undefined)
      await activityStore().then((activity) => activity.$reset(), () => undefined)
      await (await realtimeStore()).reset('auth:logout')
    },

    /** Loads the switches; after a failure they keep their values and an empty record comes back. */
    async getRegisterState() {
      const reply = await unwrapApiResult(registerStateApi())
      if (!reply) return {}
      const data = reply.data ?? {}
      this.state = data
      for (const [name, field] of Object.entries(storeSwitches) as [StoreSwitch, string][]) {
        this[name] = registerSwitch(data, field) === '1'
      }
      return reply
    },

    sendCode() {
      startCountDown(this, 'countDown', SMS_COUNT_DOWN_S)
    },
    sendEmailCode() {
      startCountDown(this, 'countEmailDown', EMAIL_COUNT_DOWN_S)
    },

    /** Empties the reset form (its area code becomes the site's) and the login form's number. */
    clearRpwdData() {
      this.rPwdForm = emptyResetForm(useSettingStore().getAreacode.replace(/^\+/, ''))
      this.userForm.number = ''
    },
  },
})
