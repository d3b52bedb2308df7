/*
 * Loads withdrawal accounts on mount and turns a choice into a navigation to the withdraw page,
 * which gets the account's `bid` and the method in its query. The incoming query supplies the
 * earlier choice and, for fast UPI, the `bankCode` that narrows the list and travels on with each
 * navigation. Picking goes straight there unless the KYC step has to come first.
 */
import { computed, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawalsApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import type { WithdrawAccount } from '@/types/wallet'
import { WithdrawType, type WithdrawalsInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { capitalize } from '@/utils/text'
import { openKycOtpByBid } from './useFastUpiKyc'

/**
 * Accepts the flag as boolean, number or string; other values, such as "true", count as off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1'

/**
 * The UPI (2) or fast-UPI (27) accounts to withdraw to. Fast UPI lists one provider's accounts, and
 * under the site's KYC switch an account picked before its holder passed the KYC code proves it first.
 */
export function useUpiAccounts(method: typeof WithdrawType.upi | typeof WithdrawType.fastUpi) {
  const route = useRoute()
  const router = useRouter()
  const settings = useSettingStore()
  const fast = method === WithdrawType.fastUpi
  // A missing or repeated parameter (an array) reads as ''.
  const query = (name: string) => (typeof route.query[name] === 'string' ? (route.query[name] as string) : '')

  const bankCode = query('bankCode')
  const chosenBid = query('bid') || '0'
  const loaded = ref<WithdrawAccount[]>([])
  // Without a `bankCode`, fast UPI shows the whole list too.
  const accounts = computed(() => (fast && bankCode ? loaded.value.filter((row) => row.bankCode === bankCode) : loaded.value))
  const title = computed(() => (fast ? `${capitalize(bankCode)} ${translate('paymentMethod')}`.trim() : translate('paymentMethod')))
  const isChosen = (account: WithdrawAccount) => String(account.bid) === chosenBid

  async function load(): Promise<void> {
    const reply = await unwrapApiResult(getWithdrawalsApi<Partial<WithdrawalsInfo>>({ withdrawid: method }))
    // No reply keeps the rows already loaded.
    if (reply) loaded.value = recordsOf(reply.data?.withdrawalslist)
  }

  function toWithdraw(bid: unknown): void {
    const query: Record<string, string> = { bid: String(bid), type: String(method) }
    if (fast) query.bankCode = bankCode
    void router.replace({ name: 'Withdraw', query })
  }

  function pick(account: WithdrawAccount): void {
    // The navigation waits for `onVerified`, so leaving this branch without `return` would skip
    // the code.
    if (fast && settings.getNeedFastKycValidIsOpen && !isOn(account.isKycOnline)) {
      void openKycOtpByBid(account, {
        onVerified: async () => {
          await load()
          toWithdraw(account.bid)
        },
      })
      return
    }
    toWithdraw(account.bid)
  }

  function add(): void {
    const query: Record<string, string> = { bid: chosenBid }
    if (fast) query.bankCode = bankCode
    void router.replace({ name: fast ? 'Withdraw-AddFastUpi' : 'Withdraw-AddUpi', query })
  }

  /** Back with the choice when it is among the accounts loaded, else with none. */
  function back(): void {
    // Looks in `loaded`, not the filtered `accounts`, so a choice from another `bankCode` is kept.
    toWithdraw(loaded.value.some(isChosen) ? chosenBid : 0)
  }

  onMounted(() => void load())

  return { accounts, title, bankCode, isChosen, pick, add, back }
}
