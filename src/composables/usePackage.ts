import { computed, reactive, ref } from 'vue'
import { applyFirstDepositCompensation, applyGiftPack, getGiftPackConfig } from '@/api/depositRewards'
import { unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { translate } from '@/locales'
import type { FirstDepositConfig, GiftPackRewardRecord, GiftPackTier } from '@/types/depositRewards'
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'
import { useActOnce } from './useActOnce'
import { useActivity } from './useActivity'

/** What a gift-pack record's row offers: a button that applies or receives, or a closed box with its label. */
export type RecordAction = { kind: 'apply' | 'receive'; label: string } | { kind: 'box'; label: string }

const stateLabels: Record<number, string> = { 0: 'witeApply', 1: 'c2cState0', 2: 'rejected', 3: 'unaccalimed', 4: 'received' }

/** The label of a gift-pack record's state. */
export const recordStateLabel = (state: number): string => stateLabels[state] ?? ''

export function recordAction(record: Pick<GiftPackRewardRecord, 'state' | 'operateState'>): RecordAction {
  if (record.state === 0 && record.operateState === 2) return { kind: 'apply', label: 'activityApply' }
  if (record.state === 3) return { kind: 'receive', label: 'receive' }
  return { kind: 'box', label: recordStateLabel(record.state) }
}

/** The first-deposit compensation's line: a note (0), a closed box (1–3) or the apply button (4). */
export function compensationLine(config: Pick<FirstDepositConfig, 'rewardState' | 'isAutomaticDistribution'>) {
  const boxes: Record<number, string> = { 1: 'inApplication', 2: 'applySuccess', 3: 'rejected' }
  if (config.rewardState === 4) return { kind: 'apply', label: 'activityApply' } as const
  if (config.rewardState !== undefined && boxes[config.rewardState]) return { kind: 'box', label: boxes[config.rewardState] } as const
  if (config.rewardState === 0) return { kind: 'note', label: config.isAutomaticDistribution ? 'receiveTips' : 'activityTip9' } as const
  return null
}

const emptyConfig = (): FirstDepositConfig => ({ activityStartDate: '', firstDepositTimeLiness: '', bonusLimit: 0, firstDeposiSendBonust: 0 })

/** The member package of one screen: its configuration and records, the applications and claims. */
export function usePackage() {
  const { refreshRedDot } = useActivity()
  const store = reactive({
    firstDepositConfig: emptyConfig() as FirstDepositConfig | null,
    giftPackConfigList: [] as GiftPackTier[],
    rewardRecordList: [] as GiftPackRewardRecord[],
  })
  /** The screens show more than their banner once the configuration has arrived. */
  const loaded = ref(false)

  async function getConfig(): Promise<void> {
    const data = (await unwrapApiResult(getGiftPackConfig()))?.data
    if (!data) return
    store.firstDepositConfig = data.firstDepositConfig ?? null
    store.giftPackConfigList = recordsOf(data.giftPackConfigAwardList)
    store.rewardRecordList = recordsOf(data.newUserRewardRecordList)
    loaded.value = true
  }

  /** An application or claim is out (or, without a reply, the package is being read again): the buttons take no second tap. */
  const sending = useActOnce({ settle: getConfig })

  async function sendOnce(call: () => Promise<ApiResponse<unknown>>, successKey: string): Promise<void> {
    if (!(await unwrapApiResult(call()))) return
    showToast(translate(successKey))
    await getConfig()
    void refreshRedDot()
  }
  const send = sending.once(sendOnce)

  return {
    store,
    sending: sending.busy,
    loaded,
    time: computed(() => store.firstDepositConfig?.activityStartDate ?? ''),
    firstDepositTimeLiness: computed(() => store.firstDepositConfig?.firstDepositTimeLiness ?? ''),
    bonusLimit: computed(() => store.firstDepositConfig?.bonusLimit ?? 0),
    firstDeposiSendBonust: computed(() => store.firstDepositConfig?.firstDeposiSendBonust ?? 0),
    giftPackConfigList: computed(() => store.giftPackConfigList),
    rewardRecordList: computed(() => store.rewardRecordList),
    getConfig,
    onApplyFirstCharge: () => send(applyFirstDepositCompensation, 'applySuccess'),
    onApply: (orderId: GiftPackRewardRecord['id']) => send(() => applyGiftPack({ orderId, optType: 1 }), 'applySuccess'),
    onReceive: (orderId: GiftPackRewardRecord['id']) => send(() => applyGiftPack({ orderId, optType: 2 }), 'receiveSuccess'),
  }
}
