import { getCurrentScope, onScopeDispose, ref } from 'vue'
import * as nativeShell from '@/utils/nativeShell/bridgeInfo'

const SHOWN_KEY = 'webStartPageShown'

/** The splash shows once per browser session and tab, never inside the full APK. */
export function useStartPage(duration = 2000) {
  const isStart = ref(false)
  if (nativeShell.isFullapk() || sessionStorage.getItem(SHOWN_KEY) === '1') return { isStart }
  sessionStorage.setItem(SHOWN_KEY, '1')
  isStart.value = true
  const timer = setTimeout(() => {
    isStart.value = false
  }, duration)
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return { isStart }
}
