/*
 * Runs the safe box page: it loads the summary and first records, and moves money between wallet
 * and safe in whole copies. Loading starts as soon as the composable is called, and the summary it
 * fetches gives the copy's amount on which quantities and limits depend. Each dialog then fetches
 * fresh figures when it opens, and the computed values turn the typed quantity into an amount and
 * decide whether the button is enabled. Both transfers go through one shared guard, and a
 * successful one closes its dialog and reloads the summary and records.
 */
import { showFailToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, reactive, ref, shallowRef } from 'vue'
import { getSafeAmount, getSafeInfo, getSafeList, getSafeUserAmount, recoverBalance, setSafeBack, setSafeInto } from '@/api'
import { isCancelledRequest } from '@/api/cancelled'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse, ClientFailure } from '@/api/types'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import type { SafeBoxInfo, SafeBoxRecord } from '@/types/safeBox'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { compareAmounts, exactAmount, exactRatio, toAmount, wholeUnits } from '@/utils/money'
import { recordsOf } from '@/utils/records'

const PREVIEW = { pageSize: 10, pageNo: 1 }
const DAILY_LIMIT_REACHED = 1008
/** A quantity field keeps whole copies of at most six digits. */
export const QUANTITY_MAX_CHARS = 6

/** The transfers' bounds: whole copies the balance holds, at least 1 when there is one. */
export function outBounds(balance: unknown, shareAmount: unknown): { min: number; max: number } {
  // With a balance of 250 and copies of 100 this gives max 2 and min 1; a balance of 50 gives 0
  // and 0, so the range never has its minimum above its maximum.
  const max = wholeUnits(balance, shareAmount)
  return { min: max > 0 ? 1 : 0, max }
}

const emptyInfo = (): SafeBoxInfo => ({ dayShareRate: 0, userDayShareRate: 0, safeAmount: 0, maxSafeAmount: 0, safeBoxCodeAmount: 0, willSafeEarnings: 0 })

/**
 * The safe box page: its summary and first records, and the two transfers. Quantities are the
 * fields' texts (digits only); amounts are whole copies times the copy's amount.
 */
export function useStrongBox() {
  const info = ref<SafeBoxInfo>(emptyInfo())
  // The flag is compared with the text '1', so until the summary arrives the old setting applies.
  const isNew = computed(() => info.value.isOpenNewSetting === '1')
  const records = shallowRef<SafeBoxRecord[]>([])
  const share = computed(() => info.value.shareAmount ?? 0)

  const outFigures = reactive({ balance: 0 as number | string, dayShareRate: 0, safeEarnings: '0' as number | string })
  const inFigures = reactive({ balance: '0' as number | string, amountOfCode: 0 })
  const outQuantity = ref('')
  const outRange = reactive({ min: 0, max: 0 })
  const inQuantity = ref('2')
  const noIncomeOpen = ref(false)
  const outOpen = ref(false)
  const inOpen = ref(false)

  // Three copies of 100 make 300; an empty field counts as 0.
  const outAmount = computed(() => (outQuantity.value === '' ? 0 : Number(exactRatio(outQuantity.value, [share.value]))))
  // A quantity of 0 is not disabled here; transferOut stops it with a toast.
  const outDisabled = computed(() => outQuantity.value === '' || compareAmounts(outAmount.value, outFigures.balance) > 0)
  const inAmount = computed(() => Number(exactRatio(inQuantity.value || 0, [share.value])))
  const inOverBalance = computed(() => compareAmounts(inAmount.value, inFigures.balance) > 0)
  // Any amountOfCode above 0 blocks the transfer, and an empty field counts as 0 copies, which
  // blocks it too.
  const inDisabled = computed(() => inFigures.amountOfCode > 0 || !Number(inQuantity.value) || inOverBalance.value)
  // The amount times the daily rate, not rounded here: 300 at 0.0012 gives 0.36.
  const inEstimate = computed(() => exactRatio(inAmount.value, [info.value.dayShareRate ?? 0]))

  async function loadInfo(): Promise<void> {
    const reply = await unwrapApiResult(getSafeInfo<SafeBoxInfo>())
    // Merging over fresh defaults keeps a field missing from this reply from holding the previous
    // reply's value; without a reply the old summary stays.
    if (reply) info.value = { ...emptyInfo(), ...(reply.data ?? {}) }
  }

  async function loadRecords(): Promise<void> {
    const reply = await unwrapApiResult(getSafeList<{ list?: SafeBoxRecord[] }>(PREVIEW))
    if (reply) records.value = recordsOf(reply.data?.list).slice(0, PREVIEW.pageSize)
  }

  /** The wallet after the game wallets' money came back: the balance that can go in. Silent on failure. */
  async function refreshBalance(): Promise<boolean> {
    try {
      const reply = await recoverBalance<{ amount?: number | string } | null>(useSettingStore().getIsSwitchSaasBalance)
      if (reply.code !== 0) return false
      inFigures.balance = exactAmount(reply.data?.amount)
      return true
    } catch {
      return false
    }
  }

  async function start(): Promise<void> {
    // The recovery is awaited before the two loads, and its failure does not stop them because
    // refreshBalance answers false instead of throwing.
    await refreshBalance()
    await Promise.all([loadInfo(), loadRecords()])
  }
  // one transfer at a time, in or out, until it and the reload after it have answered
  const transfer = useActOnce({ settle: start })

  // ---- transfer out
  async function loadOutFigures(): Promise<void> {
    const reply = await unwrapApiResult(getSafeAmount<typeof outFigures>())
    if (!reply) return
    Object.assign(outFigures, reply.data ?? {})
    // The bounds use the copy's amount from the summary, so the summary has to be loaded before
    // this runs.
    Object.assign(outRange, outBounds(outFigures.balance, share.value))
    // the old setting proposes one copy; the new one keeps the whole safe
    if (!isNew.value) outQuantity.value = String(outRange.min)
  }

  function openTransferOut(): void {
    // Proposes every whole copy in the safe: 350 with copies of 100 gives "3". Without earnings
    // above 0 the no-income dialog comes first, and confirmNoIncome leads on from there.
    outQuantity.value = String(wholeUnits(info.value.safeAmount, share.value))
    if (compareAmounts(info.value.safeEarnings ?? 0, 0) > 0) {
      outOpen.value = true
      void loadOutFigures()
    } else noIncomeOpen.value = true
  }

  async function confirmNoIncome(): Promise<void> {
    // The figures are awaited before the dialogs swap, so the transfer dialog does not open on
    // stale ones unless the call brought no reply.
    await loadOutFigures()
    noIncomeOpen.value = false
    outOpen.value = true
  }

  async function transferOut(): Promise<void> {
    if (outQuantity.value === '') return
    // The limit is on the amount, not the copies: one copy of 0.5 is refused, two pass.
    if (outAmount.value < 1) {
      showToast(translate('amountAvaliableInsufficient'))
      return
    }
    if (!(await unwrapApiResult(setSafeBack({ amount: outAmount.value })))) return
    outOpen.value = false
    showToast(translate('code0'))
    await loadInfo()
    await loadRecords()
  }

  // ---- transfer in
  async function openTransferIn(): Promise<void> {
    inOpen.value = true
    const reply = await unwrapApiResult(getSafeUserAmount<{ balance?: number | string; amountOfCode?: number | string }>())
    if (!reply) return
    // This replaces the balance refreshBalance stored; both write the same field, so the later
    // answer counts.
    inFigures.balance = toAmount(reply.data?.balance)
    inFigures.amountOfCode = toAmount(reply.data?.amountOfCode)
  }

  // A balance of 250 with copies of 100 fills in "2"; a result of "0" leaves the transfer
  // disabled.
  const takeAll = () => (inQuantity.value = String(wholeUnits(inFigures.balance, share.value)))

  async function refreshInBalance(): Promise<void> {
    if (await refreshBalance()) showToast(translate('refreshSuccess'))
  }

  function showTransferInFailure(failure: Partial<ClientFailure> | undefined): void {
    if (failure?.msgCode === DAILY_LIMIT_REACHED) {
      void loadDialog().then(({ showDialog }) => showDialog({ ...kitDialogName(translate('code1008')), message: translate('code1008') }))
      return
    }
    // the server's message is shown as text
    showFailToast({ message: `${failure?.msgCode ?? ''}\n${failure?.msg ?? ''}`, wordBreak: 'break-all' })
  }

  async function transferIn(): Promise<void> {
    if (inDisabled.value) return
    let reply: ApiResponse | undefined
    try {
      // Called without unwrapApiResult so that a refusal's code and message reach
      // showTransferInFailure, whether the call rejects or resolves with a code other than 0.
      reply = await setSafeInto({ amount: inAmount.value })
    } catch (failure) {
      // no reply at all, or given up for a newer identical call: the client has said what there is to say
      if (!isCancelledRequest(failure) && !(failure instanceof Error)) showTransferInFailure(failure as Partial<ClientFailure>)
      return
    }
    if (reply.code !== 0) return showTransferInFailure(reply)
    showToast(translate('code0'))
    inOpen.value = false
    await Promise.all([loadInfo(), loadRecords()])
  }

  // Not awaited, so the page gets its state at once and shows the zero defaults until the replies
  // fill them in.
  void start()

  return {
    info,
    isNew,
    records,
    outFigures,
    inFigures,
    outQuantity,
    outRange,
    outAmount,
    outDisabled,
    inQuantity,
    inAmount,
    inOverBalance,
    inDisabled,
    inEstimate,
    noIncomeOpen,
    outOpen,
    inOpen,
    openTransferOut,
    confirmNoIncome,
    transferOut: transfer.once(transferOut),
    openTransferIn,
    takeAll,
    refreshInBalance,
    transferIn: transfer.once(transferIn),
    transferring: transfer.busy,
  }
}

export type StrongBox = ReturnType<typeof useStrongBox>
