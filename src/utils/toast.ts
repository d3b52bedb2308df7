import { showLoadingToast, showToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style'

type Message = string | ToastOptions

/** Shortcuts to the kit's toasts: text, success and error all show the plain toast. */
export function useToast() {
  return {
    text: (message: Message) => showToast(message),
    success: (message: Message) => showToast(message),
    error: (message: Message) => showToast(message),
    loading: (message: Message) => showLoadingToast(message),
  }
}
