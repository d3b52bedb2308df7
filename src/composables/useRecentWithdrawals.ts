import { ref } from 'vue'
import { getWithdrawLogRecent } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useCommonStore } from '@/stores/commonStore'
import type { PagedResult } from '@/types/paging'
import { WithdrawState, WithdrawType, type WithdrawRecord } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { normalizeWithdrawLogTiming, openKycOtpByWithdrawOrder } from './useFastUpiKyc'

const RECENT_QUERY = { pageNo: 1, pageSize: 5, startDate: '', endDate: '', state: -1, type: -1 }

/** Pending and processing orders may be urged. */
export const canUrge = (row: WithdrawRecord) => row.state === WithdrawState.pending || row.state === WithdrawState.processing

/** A fast-UPI order in processing that waits for its holder's code. */
export const needsKycCode = (row: WithdrawRecord) =>
  Boolean(row.needKycConnect) && row.state === WithdrawState.processing && row.type === WithdrawType.fastUpi

/** The withdraw page's five latest withdrawals, with the server's clock on every row. */
export function useRecentWithdrawals() {
  const commonStore = useCommonStore()
  const rows = ref<WithdrawRecord[]>([])

  async function getWithdrawLog(): Promise<void> {
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawLogRecent<PagedResult<WithdrawRecord>>(RECENT_QUERY))
    commonStore.setLoading(false)
    if (reply) rows.value = normalizeWithdrawLogTiming(recordsOf(reply.data?.list), reply.data ?? {})
  }

  /** The row's own order id and amount win over its account record's. */
  function onVerifyOtp(row: WithdrawRecord): void {
    const reload = () => void getWithdrawLog()
    void openKycOtpByWithdrawOrder(
      { ...row, ...(row.upiAccountInfo ?? {}), withdrawID: row.withdrawID, price: row.price },
      { showSuccess: true, onVerified: reload, onExpired: reload },
    )
  }

  return { rows, getWithdrawLog, onVerifyOtp }
}
