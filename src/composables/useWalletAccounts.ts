/*
 * Fetches the wallet's accounts on mount and sends the picked or earlier chosen `bid` to the
 * withdraw page by replacing the current route. The earlier choice comes from the query and is
 * checked against the loaded rows only on the way back.
 */
import { computed, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawalsApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useCommonStore } from '@/stores/commonStore'
import type { WithdrawAccount } from '@/types/wallet'
import { WithdrawType, type WithdrawalsInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { listedAccountOf } from '@/utils/walletWithdraw'

/**
 * The account list of an e-wallet or the ZQT wallet: reloaded on every entry, the choice handed to
 * the withdraw page in its query. A chosen account that is not listed goes back as 0.
 */
export function useWalletAccounts(method: () => number, addRoute: string) {
  const route = useRoute()
  const router = useRouter()
  const commonStore = useCommonStore()
  const rows = ref<WithdrawAccount[]>([])
  // A missing or non-numeric `bid` becomes 0, the same value that stands for no choice.
  const chosen = Number(route.query.bid) || 0
  const name = typeof route.query.Type4name === 'string' ? route.query.Type4name : ''

  // Compared as numbers, so "12" and 12 match.
  const isChosen = (account: WithdrawAccount) => Number(account.bid) === chosen
  // Until the rows arrive this is 0, so going back early drops the choice.
  const listedChoice = computed(() => listedAccountOf(rows.value, chosen)?.bid ?? 0)

  // `method` is called at each navigation, so a changed value is picked up.
  const toWithdraw = (bid: unknown) => void router.replace({ name: 'Withdraw', query: { bid: String(bid), type: String(method()) } })
  const pick = (account: WithdrawAccount) => toWithdraw(account.bid)
  const back = () => toWithdraw(listedChoice.value)
  const add = () =>
    void router.replace({ name: addRoute, query: method() === WithdrawType.zqt ? { Type4name: name } : { Type4name: name, withdrawType: String(method()) } })

  onMounted(async () => {
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawalsApi<Partial<WithdrawalsInfo>>({ withdrawid: method() }))
    commonStore.setLoading(false)
    rows.value = recordsOf(reply?.data?.withdrawalslist)
  })

  return { rows, name, isChosen, pick, back, add }
}
