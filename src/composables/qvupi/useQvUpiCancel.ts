/*
 * Holds the state behind cancelling an order: a first dialog gives way to a second, where a listed
 * reason or typed text is picked and sent through `noPay`. The reasons are filled in by the
 * caller, and a reply coded '1' closes the dialog and calls `leaveSoon`.
 */
import { showFailToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref } from 'vue'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { noPay, type CancelReason } from '@/utils/qvPay/payApi'

/** Cancelling the order from its payment page: the cancel-deal dialog, then a reason and `noPay`. */
export function useQvUpiCancel(leaveSoon: () => void) {
  const dealShow = ref(false)
  const reasonShow = ref(false)
  const reasonList = ref<CancelReason[]>([])
  /** The chosen reason's index (-1 for none) and the typed reason. */
  const form = reactive({ checked: -1, text: '' })
  const act = useActOnce()

  function toReasons(): void {
    form.checked = -1
    form.text = ''
    reasonShow.value = true
    dealShow.value = false
  }

  function choose(index: number): void {
    form.checked = index
    form.text = ''
  }

  function type(text: string): void {
    form.text = text
    // Emptying the text keeps a listed choice: with index 2 chosen, `type('')` leaves it at 2.
    if (text) form.checked = -1
  }

  async function submitCancel(): Promise<void> {
    // Index -1 finds no row, so the typed text is sent instead, with a null id.
    const chosen = reasonList.value[form.checked]
    if (!chosen && !form.text) return void showFailToast(translate('addCancelDes'))
    const reply = await noPay(chosen ? { reason: chosen.reason, reasonId: chosen.id } : { reason: form.text, reasonId: null }).catch(() => undefined)
    if (reply?.code !== '1') return
    reasonShow.value = false
    showSuccessToast(translate('cancelSuccess'))
    leaveSoon()
  }

  return { dealShow, reasonShow, reasonList, form, toReasons, choose, type, submitCancel: act.once(submitCancel), cancelling: act.busy }
}
