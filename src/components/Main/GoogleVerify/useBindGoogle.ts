import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onMounted, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { bindGoogleVerify, closeGoogleVerify } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { openWindowUrl } from '@/utils/windowOpen'
import { authenticatorUri, takeKey } from './authenticator'

/** The authenticator app's help page: a build setting, Google's own page by default. */
const HELP_URL = import.meta.env.VITE_AUTHENTICATOR_HELP_URL || 'https://support.google.com/accounts/answer/1066447'

/** The binding page: the issued key as a QR code and text (bind mode only), then the code that binds or closes. */
export function useBindGoogle(canvas: Ref<HTMLCanvasElement | undefined>) {
  const router = useRouter()
  const settings = useSettingStore()
  const key = takeKey()
  const bindMode = key?.mode === 0
  const popupOpen = ref(false)
  let sending = false

  async function drawQr() {
    if (!key || !bindMode || !canvas.value) return
    try {
      const { toCanvas } = await import('qrcode')
      await toCanvas(canvas.value, authenticatorUri(new Date(), key.secret, settings.getProjectName), { width: 180, margin: 1 })
    } catch (error) {
      console.error('[authenticator] the QR code could not be drawn', error)
    }
  }

  async function submit(googleCode: string) {
    if (!key || sending) return
    sending = true
    try {
      const reply = await unwrapApiResult((bindMode ? bindGoogleVerify : closeGoogleVerify)({ googleCode }))
      if (reply?.code === 0) await router.push({ name: 'main' })
    } finally {
      sending = false
    }
  }

  onMounted(() => {
    // a reload or a typed address brings no key: there is nothing to bind
    if (!key) {
      showToast(translate('googleKeyGone'))
      void router.replace({ name: 'SettingCenter' })
      return
    }
    void drawQr()
  })

  // a new window: leaving this page would drop the key it holds in memory
  const openHelp = () => openWindowUrl(HELP_URL, 3)

  return { secret: key?.secret ?? '', hasKey: key !== undefined, bindMode, popupOpen, submit, openHelp }
}
