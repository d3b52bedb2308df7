import { useThrottleFn } from '@vueuse/core'
import { computed, onMounted, reactive, ref } from 'vue'
import { addCodeWashRecord, getCodeWashAmountApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { rootConfig } from '@/locales/rootConfig'
import { useSettingStore } from '@/stores/SettingStore'
import { latestOnly } from '@/utils/latestOnly'
import { compareAmounts } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { useActOnce } from './useActOnce'
import { useActivity } from './useActivity'

/** A rebate row of the summary and of the history. */
export interface CodeWashRecord {
  codeType?: number | string
  addTime?: string
  washVolume?: number | string
  washRate?: number | string
  rebateAmount?: number | string
}

/** The wash summary of GetCodeWashAmount. */
export interface WashSummary {
  codeWashAmount: number | string
  dayRebate: number | string
  totalRebate: number | string
  washRate: number | string
  washList: CodeWashRecord[]
}

/** The least volume a player may wash by hand. */
export const MIN_WASH_VOLUME = 100
const TAP_GAP_MS = 2000

export const washTabs = () => rootConfig.gameTabList ?? []

/** A family's name by its code, matched loosely ("3" is 3); empty for a code no tab has. */
export function washFamilyName(codeType: unknown): string {
  // the server sends the code as a number or a text
  const code = codeType === null || codeType === undefined || codeType === '' ? NaN : Number(codeType)
  return washTabs().find((tab) => tab.codeType === code)?.name ?? ''
}

/** Whether the volume waiting is enough for a hand wash. */
export const canWash = (volume: unknown) => compareAmounts(volume, MIN_WASH_VOLUME) >= 0

/**
 * The rebate page: the summary of the chosen family and the one-click wash. Only the tab chosen
 * last answers (a slower reply of an earlier tab is dropped), and the wash acts only on figures
 * that are the chosen tab's own.
 */
export function useLaundry() {
  const settings = useSettingStore()
  const { refreshRedDot } = useActivity()
  const active = ref(0)
  const codeType = ref(-1)
  const summary = reactive<WashSummary>({ codeWashAmount: 0, dayRebate: 0, totalRebate: 0, washRate: '', washList: [] })
  const dialog = reactive({ show: false, amount: 0 as number | string })
  const replies = latestOnly()
  // the family whose figures are on screen: another tab's stay while the chosen one's load, or after it fails
  const shownFor = ref<number>()
  const washActive = computed(() => shownFor.value === codeType.value && canWash(summary.codeWashAmount))

  async function loadSummary(): Promise<void> {
    const isLatest = replies.begin()
    const asked = codeType.value
    const reply = await unwrapApiResult(getCodeWashAmountApi<Partial<WashSummary> | null>({ codeType: asked }))
    const data = reply?.data
    if (!data || !isLatest()) return
    Object.assign(summary, {
      codeWashAmount: data.codeWashAmount ?? 0,
      dayRebate: data.dayRebate ?? 0,
      totalRebate: data.totalRebate ?? 0,
      washRate: data.washRate ?? '',
      washList: recordsOf(data.washList),
    })
    shownFor.value = asked
  }

  function selectTab(index: number): void {
    const tab = washTabs()[index]
    if (!tab || tab.codeType === codeType.value) return
    active.value = index
    codeType.value = tab.codeType
    void loadSummary()
  }

  // a wash holds the button until it and the summary after it have answered; without a reply, until the summary is read again
  const washing = useActOnce({ settle: loadSummary })
  async function washOnce(): Promise<void> {
    if (!washActive.value) return
    const reply = await unwrapApiResult(addCodeWashRecord<{ rebateAmount?: number | string } | null>({ codeType: codeType.value }))
    const amount = reply?.data?.rebateAmount
    if (!(compareAmounts(amount, 0) > 0)) return
    dialog.amount = amount as number | string
    dialog.show = true
    void refreshRedDot()
    await loadSummary()
  }
  const wash = useThrottleFn(() => washing.run(washOnce), TAP_GAP_MS, false, true)

  onMounted(() => {
    void settings.getHomeSetting()
    void loadSummary()
  })

  return {
    active,
    codeType,
    summary,
    dialog,
    familyName: computed(() => washTabs()[active.value]?.name ?? ''),
    isAll: computed(() => codeType.value === -1),
    showWashButton: computed(() => Boolean(settings.getIsShowAppHandCodeWashingSwitch)),
    washActive,
    washing: washing.busy,
    selectTab,
    wash,
  }
}
