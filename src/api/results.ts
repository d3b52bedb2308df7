import { i18n, translate } from '@/locales'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { closeToast, showFailToast, showLoadingToast } from '@/utils/toast'
import type { ApiFailure, ApiResponse, ClientFailure, ErrorTuple } from './types'

const statusTips: Record<number, string> = {
  400: 'statusTip1',
  404: 'statusTip4',
  405: 'statusTip5',
  408: 'statusTip6',
  500: 'statusTip7',
  502: 'statusTip8',
  503: 'statusTip9',
  504: 'statusTip10',
}

/** The clicks-blocking notice of a call that got no answer at all. */
export function showNoConnection(): void {
  showLoadingToast({ message: 'loading...', forbidClick: true })
}

export function showHttpStatusTip(status: number): void {
  const text = translate(statusTips[status] ?? 'statusTip11')
  if (text) showFailToast(text)
  else showNoConnection()
}

const hasText = (key: string) => i18n.global.te(key) || i18n.global.te(key, 'en')

/** The text of a failure: the catalogue's text of its message code, else the server's message. */
function failureText(failure: ApiFailure | undefined): string {
  if (!failure || typeof failure !== 'object' || failure instanceof Error) return ''
  const { msgCode, msg, code } = failure as ClientFailure
  if (msgCode !== undefined && msgCode !== null && msgCode !== 0) {
    if (msgCode === 214 || msgCode === 215 || msgCode === -1 || code === '') return msg ?? ''
    const key = `code${msgCode}`
    return hasText(key) ? translate(key) : (msg ?? '')
  }
  return msg ?? ''
}

/** The server-error toast ("Error: <msgCode>", a line break, the text); message code 1006 opens a dialog. */
export function showApiError(failure: ApiFailure | undefined): void {
  const text = failureText(failure)
  if (!text) return
  const msgCode = (failure as ClientFailure).msgCode
  if (msgCode === 1006) {
    closeToast()
    // the catalogue's own text, with its line-break markup
    void loadDialog().then(({ showDialog }) =>
      showDialog({ ...kitDialogName(translate('tips')), message: translate('code1006'), allowHtml: true, confirmButtonText: translate('confirm') }),
    )
    return
  }
  showFailToast({
    // a message code of 0 means none, as when choosing the text
    message: `Error: ${msgCode || ''} \n ${text}`,
    wordBreak: 'break-word',
    className: 'fail_message_toast',
    iconSize: 28,
  })
}

/** Yields the reply for code 0 (and 1007); shows every other outcome and yields nothing. */
export async function unwrapApiResult<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    const reply = await call
    if (!reply || reply.code === 0 || reply.code === 1007) return reply ?? undefined
    showApiError(reply)
  } catch (failure) {
    showApiError(failure as ApiFailure)
  }
  return undefined
}

/** Hands the failure to the caller and shows nothing of its own. */
export async function toErrorTuple<T>(call: Promise<T>): Promise<ErrorTuple<T>> {
  try {
    return [undefined, await call]
  } catch (failure) {
    return [failure as ApiFailure, undefined]
  }
}
