import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { ref, shallowRef } from 'vue'
import { qvUpiSubmitUtr } from '@/api/depositFollowUp'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { useChatWidget } from '@/composables/useChatWidget'
import { useCustomerService } from '@/composables/useCustomerService'
import { translate } from '@/locales'
import type { DepositRecord } from '@/types/deposit'
import { isUtrNotice, type RecordAction } from '@/utils/depositRecord'

/** A UTR is exactly this many digits. */
export const UTR_LENGTH = 12

export interface RecordActionOptions {
  /** Reads the rows again from the first page, after a UTR was accepted. */
  reload: () => unknown
  /** Whether the rows shown are C2C deposits. */
  isC2C: () => boolean
  goToOrderAppeal: (row: DepositRecord) => unknown
  gotoBanklist: (row: DepositRecord) => unknown
}

/** What the record lists' follow-up buttons do, and the UTR sheet they open (one submission at a time). */
export function useDepositRecordActions(options: RecordActionOptions) {
  const { handleOpen } = useChatWidget({ type: 3 })
  const { goToTictek, isCenterServer } = useCustomerService({ ServerType: 2 })
  const showBottom = ref(false)
  const showNotice = ref(false)
  const order = shallowRef<DepositRecord>()
  const utr = ref('')
  // a UTR without a reply may have been taken: the rows are read again before the sheet sends anew
  const submission = useActOnce({ settle: () => options.reload() })

  function openPopup(row: DepositRecord): void {
    if (isUtrNotice(row)) return void (showNotice.value = true)
    order.value = row
    showBottom.value = true
  }

  function closeSheet(): void {
    showBottom.value = false
    utr.value = ''
  }

  async function submitUtr(): Promise<void> {
    if (utr.value.length < UTR_LENGTH) return void showToast('UTR format is incorrect!')
    if (!order.value) return
    const reply = await unwrapApiResult(qvUpiSubmitUtr({ orderNumber: order.value.rechargeNumber, utr: utr.value }))
    if (!reply) return
    showSuccessToast(translate('submitSuccess'))
    closeSheet()
    await options.reload()
  }

  function act(action: RecordAction, row: DepositRecord): void {
    if (action.kind === 'utr') openPopup(row)
    else if (action.kind === 'service') handleOpen()
    else if (action.kind === 'voucher') void options.gotoBanklist(row)
    else if (action.kind === 'appeal') void options.goToOrderAppeal(row)
    else void goToTictek(row, options.isC2C())
  }

  return {
    showBottom,
    showNotice,
    order,
    utr,
    loading: submission.busy,
    isCenterServer,
    act,
    openPopup,
    closeSheet,
    onUpiSubmitUtr: submission.once(submitUtr),
    openService: handleOpen,
  }
}
