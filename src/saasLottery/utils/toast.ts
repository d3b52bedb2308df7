import { showToast } from 'vant'
import 'vant/es/toast/style'
import { useToast } from '@/utils/toast'

/** The core's toasts plus `fail`: text, success, error and fail all show the same plain toast. */
export function useSaasToast() {
  return { ...useToast(), fail: (message: Parameters<typeof showToast>[0]) => showToast(message) }
}
