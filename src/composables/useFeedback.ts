/*
 * Holds the text of a feedback form and submits it, going back one page once a reply has come
 * through.
 */
import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref } from 'vue'
import { submitSuggest } from '@/api/support'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { router } from '@/router'

/** The feedback form: the text goes as typed; an empty one is refused here, a failed one stays. */
export function useFeedback() {
  const pageQuery = reactive({ content: '' })
  const sending = ref(false)

  async function onFeedBack(): Promise<void> {
    // A second tap during a running request would send the same text twice.
    if (sending.value) return
    if (pageQuery.content === '') return void showToast({ message: translate('feedbackMsg'), wordBreak: 'break-word' })
    sending.value = true
    try {
      const reply = await unwrapApiResult(submitSuggest({ content: pageQuery.content }))
      if (!reply) return
      showSuccessToast(translate('submitSuccess'))
      router.back()
    } finally {
      // Also runs after the early return or a throw, so the form can be sent again.
      sending.value = false
    }
  }

  return { pageQuery, sending, onFeedBack }
}
