/*
 * Drives the withdraw page from mounting to the moment the password popup may open. Methods load
 * first, because they settle form.type; the rules and accounts for that type follow, and an
 * account is chosen from them last. Switching the method runs the rules load again and resets the
 * account and amount. The form is one reactive object, and a deep watcher hands its changes to the
 * wallet store and the shared form. For fast UPI the offered accounts also depend on bankCode, so
 * that has to be set before an account is picked.
 */
import { computed, onMounted, reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getSettingByKey, getWithdrawalsApi, getWithdrawalTypesApi, zqtWalletMemberInfo } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { createDialogQueueItem } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { NOTIFY_C_MODAL_KEY } from '@/components/DialogQueue/notify/queueKeys'
import { openKycOtpByBid, openNeedKycOrderDialog } from '@/composables/useFastUpiKyc'
import { useWithdrawForm } from '@/composables/useWithdrawForm'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { useWalletStore } from '@/stores/walletStore'
import type { WithdrawAccount, WithdrawForm } from '@/types/wallet'
import { WithdrawType, type FastUpiBank, type WithdrawalsInfo, type WithdrawMethod, type WithdrawTypesInfo, type ZqtInfo } from '@/types/withdraw'
import { toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'
import { E_WALLETS, isZqtActivated } from '@/utils/walletWithdraw'

/**
 * Flags count as on in three forms: true, 1 and '1'. Anything else, the text 'true' included, is
 * off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1'

/** The withdraw page's form, methods, rules and account choice, and what its Withdraw buttons do. */
export function useWithdrawPage(openPasswordPopup: () => void) {
  const route = useRoute()
  const router = useRouter()
  const walletStore = useWalletStore()
  const userStore = useUserStore()
  const settings = useSettingStore()
  const commonStore = useCommonStore()
  const shared = useWithdrawForm()

  const form = reactive<WithdrawForm>({ amount: 0, pwd: '', type: 0, bid: 0, name: '', tip: '' })
  const ResWithdrawalsL = ref<WithdrawalsInfo>({ withdrawalslist: [], withdrawalsrule: {} })
  // This is the shared form's own ref: loadMethods fills it through setWithdrawalTypeslist and
  // reads the result back here.
  const methods = shared.withdrawalTypeslist
  const methodsLoaded = ref(false)
  const verify100 = ref(false)
  const usdtCount = ref(0)
  const activeName = ref('')
  const showC2c = ref(false)
  const safeBoxShow = ref(false)
  const safeBoxText = ref('')
  const rewardPopup = ref(false)
  const loadRewardPopup = ref(false)
  const c2cAward = ref(0)
  const qvUpiRecommandBankList = ref<FastUpiBank[]>([])
  const bankCode = ref('')
  const bankCardList = ref<WithdrawAccount[]>([])
  const zqtInfo = ref<ZqtInfo>({ balance: 0, walletActivationStatus: 0, walletAddress: '' })
  const zqtNoActive = computed(() => form.type === WithdrawType.zqt && !isZqtActivated(zqtInfo.value.walletActivationStatus))

  const accounts = computed(() => ResWithdrawalsL.value.withdrawalslist)
  const rule = computed(() => ResWithdrawalsL.value.withdrawalsrule)
  /** The accounts offered: fast UPI's of the chosen bank only. */
  const bankList = computed(() =>
    form.type === WithdrawType.fastUpi ? accounts.value.filter((account) => account.bankCode === bankCode.value) : accounts.value,
  )
  const methodOf = (type: number) => methods.value.find((entry) => entry.withdrawID === type)

  const queryText = (name: string) => (typeof route.query[name] === 'string' ? (route.query[name] as string) : '')

  // Keeps the account form.bid names if the reply still has it, else takes the first offered one.
  // Ids are compared as text, so a bid of 7 from the query matches an account's '7'. With nothing
  // to offer, form.bid and bankCardList stay as they were.
  function chooseAccount(): void {
    const chosen = accounts.value.find((account) => String(account.bid) === String(form.bid))
    const offered = chosen ?? bankList.value[0]
    if (!offered) return
    form.bid = offered.bid as number
    bankCardList.value = [offered]
  }

  // The balance read after the game wallets came back is the figure the page shows. A rules reply
  // carries the main wallet as the server read it on its own, perhaps before that recovery: it keeps
  // the recovered figure, until a withdrawal makes that figure old.
  let recovered: string | undefined

  function setBalance(amount: string): void {
    recovered = amount
    // Writes into the rules object inside ResWithdrawalsL, so the page shows the figure at once;
    // the next loadRules replaces that object and relies on recovered instead.
    rule.value.amount = amount
  }

  function forgetBalance(): void {
    recovered = undefined
  }

  async function loadRules(): Promise<void> {
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawalsApi<Partial<WithdrawalsInfo>>({ withdrawid: form.type }))
    commonStore.setLoading(false)
    if (!reply) return
    const data = reply.data ?? {}
    // The later spread wins: with recovered '150' and a reply amount of 120, the rule carries
    // '150'. After forgetBalance the reply's 120 would stand.
    const withdrawalsrule = { ...data.withdrawalsrule, ...(recovered === undefined ? {} : { amount: recovered }) }
    ResWithdrawalsL.value = { ...data, withdrawalslist: recordsOf(data.withdrawalslist), withdrawalsrule }
    qvUpiRecommandBankList.value = recordsOf(data.qvUpiRecommandBankList)
    if (form.type === WithdrawType.fastUpi) {
      const first = qvUpiRecommandBankList.value[0]
      // A bankCode in the query goes before the first recommended bank; with neither it is ''.
      // This must precede chooseAccount, whose fallback reads bankList filtered by this code.
      bankCode.value = first && !queryText('bankCode') ? first.bankCode : queryText('bankCode')
    }
    walletStore.setWithdrawalslist(accounts.value)
    shared.setWithdrawalsrule(rule.value)
    // loadRewardPopup is only read here; while it is true, a reload does not open the popup.
    if (rule.value.qvbWithdrawRecommand && !loadRewardPopup.value) rewardPopup.value = true
    if (data.lastBandCarkName) localStorage.setItem('lastBandCarkName', data.lastBandCarkName)
    else localStorage.removeItem('lastBandCarkName')
    chooseAccount()
  }

  /** Looks for withdraw orders held back for their KYC code; after a verification, again, then the rules. */
  function checkKycOrders(): void {
    void openNeedKycOrderDialog({
      onVerified: () => {
        checkKycOrders()
        void loadRules()
      },
    })
  }

  // Resolves to true only when there is a method to withdraw with. A failed call leaves
  // methodsLoaded false, while an empty list sets it true and still returns false, so the two
  // cases can be told apart.
  async function loadMethods(): Promise<boolean> {
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawalTypesApi<WithdrawTypesInfo>())
    commonStore.setLoading(false)
    if (!reply) return false
    const data = reply.data ?? {}
    shared.setWithdrawalTypeslist(recordsOf(data.withdrawlist))
    methodsLoaded.value = true
    const first = methods.value[0]
    if (!first) return false
    // A remembered type survives only if the list still offers it. The initial type 0 normally
    // matches nothing, which selects the first method.
    if (!methodOf(form.type)) {
      form.type = first.withdrawID
      activeName.value = first.name ?? ''
      if (first.withdrawID === WithdrawType.c2c) showC2c.value = true
    }
    if (E_WALLETS.includes(form.type) || form.type === WithdrawType.zqt) activeName.value = methodOf(form.type)?.name ?? ''
    verify100.value = methodOf(form.type)?.need100 === true
    const hideUntil = Number(localStorage.getItem('popupHideUntil'))
    // A missing popupHideUntil becomes 0 and an unreadable one NaN. Neither makes the comparison
    // true, so the guide shows in both cases; writing it as now >= hideUntil would hide it on NaN.
    safeBoxShow.value = isOn(data.isOpenSafeGuide) && !(Date.now() < hideUntil)
    if (safeBoxShow.value) safeBoxText.value = data.safeGuideContent ?? ''
    // When the type is fast UPI itself, the watcher on form.type has already asked for this check,
    // so it is left out here to avoid a second one.
    if (form.type !== WithdrawType.fastUpi && methodOf(WithdrawType.fastUpi)) checkKycOrders()
    return true
  }

  async function loadAward(): Promise<void> {
    const reply = await unwrapApiResult(getSettingByKey<{ value1?: unknown }>({ key: 'C2CWithdrawRewardRate' }))
    if (reply) c2cAward.value = toAmount(reply.data?.value1)
  }

  async function init(): Promise<void> {
    const queryBid = queryText('bid')
    // A missing type gives NaN and an unset one 0; both are skipped, and loadMethods then picks
    // the type.
    const remembered = Number(walletStore.getWithdrawal?.type)
    if (remembered) form.type = remembered
    void userStore.getUserInfo()
    void userStore.getRegisterState()
    // Has to be set before loadRules, whose chooseAccount looks for this bid.
    if (queryBid) form.bid = Number(queryBid)
    // without a method there are no rules to load and nothing to withdraw with
    if (!(await loadMethods())) return
    await loadRules()
    await loadAward()
  }

  /** A tile: the wide ones hand over only the type number. */
  async function onSelectWithdrawalType(entry: Pick<WithdrawMethod, 'withdrawID' | 'name'>): Promise<void> {
    if (entry.withdrawID === form.type) return
    // Drops the query first, so the bankCode and bid the page was opened with no longer steer the
    // load below.
    await router.replace({ name: 'Withdraw' })
    if (entry.withdrawID === WithdrawType.c2c) showC2c.value = true
    verify100.value = methodOf(entry.withdrawID)?.need100 === true
    form.type = entry.withdrawID
    bankCardList.value = []
    await loadRules()
    // the wide tiles hand over no name
    activeName.value = entry.name ?? methodOf(entry.withdrawID)?.name ?? ''
    // Runs after the load because bankList then holds the new method's accounts. It replaces
    // whatever chooseAccount kept with the first offered account, or 0 for none.
    form.bid = (bankList.value[0]?.bid as number | undefined) ?? 0
    form.amount = 0
    usdtCount.value = 0
  }

  /** A fast-UPI bank tile: its first account, or none. */
  function onSelectBank(code: string): void {
    // bankList is recomputed from this code on the next read. With account 4 at bank X and 9 at
    // bank Y, choosing Y makes form.bid 9.
    bankCode.value = code
    form.bid = (bankList.value[0]?.bid as number | undefined) ?? 0
  }

  /** The ZQT card asks for the wallet's record; a refusal shows its message, a failed call nothing. */
  async function loadZqtInfo(): Promise<void> {
    try {
      const reply = await zqtWalletMemberInfo<ZqtInfo | null>()
      if (reply.code === 0) zqtInfo.value = reply.data ?? {}
      else if (reply.code === 1) showToast(reply.msg)
    } catch {
      // the card stays as it was: not activated until a record comes
    }
  }

  function pushQuickTipsDialog(): void {
    const item = createDialogQueueItem(NOTIFY_C_MODAL_KEY, {
      id: 'withdraw-quick-tips',
      props: {
        variant: 'important',
        title: translate('notifyImportantNotice'),
        message: translate('notifyImportantNoticeMessage', { bankCode: bankCode.value }),
        secondaryMessage: translate('notifyImportantNoticeSecondary'),
        actions: { secondary: { label: 'notifyCancel', act: 'close' }, primary: { label: 'notifySubmit', act: 'confirm' } },
      },
      policy: { presentation: 'center', priority: 1000 },
      // Only the confirm reason leads on to the password; closing the notice in another way ends
      // the attempt.
      onClose: (reason) => {
        if (reason === 'confirm') openPasswordPopup()
      },
    })
    if (item) void useDialogQueue().push(item)
  }

  /**
   * Fast UPI under the site's KYC switch proves the chosen account first, then warns about the
   * bank's own check; every other method opens the password popup while its rule allows it.
   */
  function onShowPwdD(isActive: boolean): void {
    if (form.type === WithdrawType.fastUpi && settings.getNeedFastKycValidIsOpen) {
      const account = bankList.value.find((row) => String(row.bid) === String(form.bid))
      // If no offered account has the form's bid, the code falls through to the plain isActive
      // check below.
      if (account) {
        if (isOn(account.isKycOnline)) pushQuickTipsDialog()
        else void openKycOtpByBid(account, { onVerified: pushQuickTipsDialog })
        return
      }
    }
    if (isActive) openPasswordPopup()
  }

  // Not immediate: it first runs after a change, so init can still read the remembered type before
  // the form's initial 0 would overwrite it.
  watch(
    form,
    () => {
      walletStore.setWithdrawal(form)
      shared.setWithdrawal(form)
    },
    { deep: true },
  )
  watch(
    () => form.type,
    (type) => {
      if (type === WithdrawType.fastUpi) checkKycOrders()
    },
  )
  onMounted(() => void init())

  return {
    form,
    ResWithdrawalsL,
    rule,
    setBalance,
    forgetBalance,
    accounts,
    bankList,
    bankCardList,
    methods,
    methodsLoaded,
    verify100,
    usdtCount,
    activeName,
    showC2c,
    safeBoxShow,
    safeBoxText,
    rewardPopup,
    loadRewardPopup,
    c2cAward,
    qvUpiRecommandBankList,
    bankCode,
    zqtInfo,
    zqtNoActive,
    methodOf,
    loadRules,
    loadZqtInfo,
    onSelectWithdrawalType,
    onSelectBank,
    onShowPwdD,
  }
}
