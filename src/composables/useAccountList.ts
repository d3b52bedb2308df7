import { computed, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawalsApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useCommonStore } from '@/stores/commonStore'
import { useWalletStore } from '@/stores/walletStore'
import type { WithdrawAccount } from '@/types/wallet'
import type { WithdrawalsInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { chooseListedAccount } from '@/utils/withdrawAccounts'

export interface AccountListOptions {
  /** The method to reload; the withdraw page's stored choice by default. */
  withdrawid?: () => number
  /** Runs on every entry, before the list is shown. */
  onEnter?: () => void
}

/**
 * An account list page of the withdraw page (bank cards, USDT addresses, PIX keys): back from an
 * add form it reloads and settles the choice; otherwise it shows the accounts the withdraw page
 * loaded. The choice travels back to the withdraw page as the query `bid`.
 */
export function useAccountList(options: AccountListOptions = {}) {
  const route = useRoute()
  const router = useRouter()
  const walletStore = useWalletStore()
  const commonStore = useCommonStore()
  const rows = ref<WithdrawAccount[]>([])

  const chosenBid = computed(() => walletStore.getWithdrawal.bid)
  const isChosen = (account: WithdrawAccount) => String(account.bid) === String(chosenBid.value)

  async function reload(): Promise<void> {
    const form = walletStore.getWithdrawal
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawalsApi<Partial<WithdrawalsInfo>>({ withdrawid: options.withdrawid?.() ?? form.type }))
    commonStore.setLoading(false)
    if (!reply) return
    const list = recordsOf(reply.data?.withdrawalslist)
    rows.value = list
    walletStore.setWithdrawal({ ...form, bid: chooseListedAccount(form.bid, list) })
    walletStore.setWithdrawalslist(list)
  }

  function pick(account: WithdrawAccount): void {
    void router.replace({ name: 'Withdraw', query: { bid: String(account.bid) } })
  }

  function back(): void {
    void router.replace({ name: 'Withdraw', query: { bid: String(chosenBid.value) } })
  }

  onMounted(() => {
    options.onEnter?.()
    if (route.query.type === 'Add') void reload()
    else rows.value = walletStore.getWithdrawalslist
  })

  return { rows, chosenBid, isChosen, pick, back, reload }
}
