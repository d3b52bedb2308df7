import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { conversionRedpage } from '@/api'
import { toErrorTuple } from '@/api/results'
import type { ClientFailure } from '@/api/types'
import { useActOnce } from '@/composables/useActOnce'
import { i18n, translate } from '@/locales'
import { translateMarkup } from '@/locales/markup'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { showToast } from '@/utils/toast'

async function alert(message: string, allowHtml = false): Promise<void> {
  const { showDialog } = await loadDialog()
  await showDialog({ ...kitDialogName(translate('tips')), message, allowHtml, confirmButtonText: translate('confirm') }).catch(() => undefined)
}

/** The alert of a refused redemption: the catalogue's text of its message code (1006 with its line breaks), else the server's words. */
export function refusalText(failure: unknown): { text: string; html: boolean } {
  const { msgCode, msg } = (failure ?? {}) as Partial<ClientFailure>
  const key = `code${msgCode}`
  if (msgCode === 1006) return { text: translateMarkup(key), html: true }
  if (msgCode && i18n.global.te(key, 'en')) return { text: translate(key), html: false }
  return { text: typeof msg === 'string' ? msg : '', html: false }
}

/** The gift code field, pre-filled from `hbcode`, and its redemption; `reload` starts the history again. */
export function useRedeemGift(reload: () => unknown) {
  const route = useRoute()
  const code = ref(typeof route.query.hbcode === 'string' ? route.query.hbcode : '')
  // without a reply the code may have been redeemed: the history is read again first
  const redeem = useActOnce({ settle: reload })

  async function receive(): Promise<void> {
    if (code.value.trim() === '') return void alert(translate('tipPlsEnterCode'))
    // sent as typed: a code may carry spaces of its own
    const [failure, reply] = await toErrorTuple(conversionRedpage({ giftCode: code.value }))
    // no reply at all: the client has said so already
    if (failure instanceof Error) return
    if (failure || reply?.code !== 0) {
      const { text, html } = refusalText(failure ?? reply)
      if (text) void alert(text, html)
      return
    }
    showToast({ type: 'success', message: translate('redeemDialogDesc1') })
    code.value = ''
    await reload()
  }

  return { code, receive: redeem.once(receive), redeeming: redeem.busy }
}
