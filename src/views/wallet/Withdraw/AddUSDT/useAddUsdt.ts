/*
 * Holds the state of the form that adds a USDT address and submits it. Mounting loads the network
 * list and picks its first entry. Typing passes through the input handlers, which rewrite the
 * form's own fields. onConfirm then checks the filled form and the address against the chosen
 * network before it hands over to bind, whose onBound callback leaves the page.
 */
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWithdrawBankList, setWithdrawalUsdt } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useAccountBind } from '@/composables/useAccountBind'
import { translate } from '@/locales'
import { VerifyCodeType } from '@/types/security'
import { WithdrawType, type WithdrawBank, type WithdrawBankListInfo } from '@/types/withdraw'
import { recordsOf } from '@/utils/records'
import { usdtAddressInput, usdtAddressMessage, usdtMaxLength } from '@/utils/withdrawAccounts'

const ALIAS_MAX = 20

export interface UsdtForm {
  withdrawid: typeof WithdrawType.usdt
  bankid: number
  usdtaddress: string
  usdtRemarkName: string
  smsCode: string
  type: string
  codeType: typeof VerifyCodeType.addUSDT
}

/** The add-USDT-address form; it always binds under method 3, also when opened from method 10. */
export function useAddUsdt() {
  const route = useRoute()
  const router = useRouter()
  // A repeated fromV parameter arrives as an array and, like an empty one, falls back to
  // 'Withdraw-USDT'.
  const fromV = typeof route.query.fromV === 'string' && route.query.fromV ? route.query.fromV : 'Withdraw-USDT'

  const form = reactive<UsdtForm>({ withdrawid: WithdrawType.usdt, bankid: 0, usdtaddress: '', usdtRemarkName: '', smsCode: '', type: '', codeType: VerifyCodeType.addUSDT })
  const networks = ref<WithdrawBank[]>([])
  const networkName = ref('')
  const showNetworks = ref(false)

  // switching networks never shortens what was typed: the rule is tested at Save
  const maxLength = computed(() => usdtMaxLength(networkName.value))
  // bankid 0 stands for no network chosen, and text of blanks alone counts as empty.
  const isActive = computed(() => form.usdtRemarkName.trim() !== '' && form.usdtaddress.trim() !== '' && form.bankid !== 0)

  const leave = () => void router.replace({ name: fromV, query: { type: 'Add' } })
  const { bind } = useAccountBind({ form, call: setWithdrawalUsdt, onBound: leave })

  // With undefined, as from an empty list, name and id go back to '' and 0, which keeps isActive
  // false.
  function choose(network: WithdrawBank | undefined): void {
    networkName.value = network?.bankName ?? ''
    form.bankid = network?.bankID ?? 0
  }

  const onAddressInput = () => {
    form.usdtaddress = usdtAddressInput(form.usdtaddress)
  }
  const onAliasInput = () => {
    // An alias of 25 characters keeps its first 20.
    form.usdtRemarkName = form.usdtRemarkName.slice(0, ALIAS_MAX)
  }

  async function onConfirm(): Promise<void> {
    // Cleared before any check, so a code from an earlier attempt is not sent again.
    form.smsCode = ''
    if (!isActive.value) return
    const message = usdtAddressMessage(form.usdtaddress, networkName.value)
    if (message) {
      showToast(translate(message))
      return
    }
    await bind()
  }

  onMounted(async () => {
    const reply = await unwrapApiResult(getWithdrawBankList<WithdrawBankListInfo>({ withdrawid: WithdrawType.usdt }))
    networks.value = recordsOf(reply?.data?.banklist)
    choose(networks.value[0])
  })

  return { form, networks, networkName, showNetworks, maxLength, isActive, choose, onAddressInput, onAliasInput, onConfirm, back: leave }
}
