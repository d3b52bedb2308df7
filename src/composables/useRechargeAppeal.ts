import { closeToast, showFailToast, showLoadingToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onMounted, reactive, ref } from 'vue'
import { entryName, isStored, storedEntries, type AppealEntry } from '@/components/QvUPI/appealUpload'
import { translate } from '@/locales'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { throttleCall } from '@/utils/misc'
import { rechargeAppealExist, submitRechargeAppeal } from '@/utils/qvPay/payApi'
import { useGoMerchant } from './useGoMerchant'

export interface AppealForm {
  utrVal: string
  message: string
  fileListImg: AppealEntry[]
  fileListVideo: AppealEntry[]
}

export const UTR_LENGTH = 12
const SUBMIT_LIMIT_MS = 1000
const TOAST_CLOSE_MS = 2000

/** The first failed check's text key, in the order the player fixes them; a picture never stored counts as missing. */
export function appealProblem(form: AppealForm): string | undefined {
  if (form.utrVal.length < UTR_LENGTH) return 'formatIncorrect'
  if (!form.message) return 'sellTip3'
  if (!form.fileListImg.length || !form.fileListImg.every(isStored)) return 'sellTip15'
  return undefined
}

/** The appeal as the pay service takes it: no `video` field without a recording. */
export function appealBody(form: AppealForm) {
  const video = form.fileListVideo.map(entryName).find(Boolean)
  const images = form.fileListImg.map(entryName).filter(Boolean).join(',')
  return { appealReason: form.message, ...(video ? { video } : {}), images, utr: form.utrVal }
}

async function confirmNotice(): Promise<boolean> {
  const { showConfirmDialog } = await loadDialog()
  return showConfirmDialog({
    ...kitDialogName(translate('notice')),
    title: translate('notice'),
    message: translate('appealTip'),
    confirmButtonText: translate('confirm'),
    cancelButtonText: translate('cancel'),
  }).then(
    () => true,
    () => false,
  )
}

/** The appeal page of a paid but uncredited QvUPI order: an existing appeal is shown locked. */
export function useRechargeAppeal() {
  const { goMerchantLater, later } = useGoMerchant()
  const form = reactive<AppealForm>({ utrVal: '', message: '', fileListImg: [], fileListVideo: [] })
  const existAppeal = ref(false)

  onMounted(async () => {
    let reply
    try {
      reply = await rechargeAppealExist()
    } catch {
      return
    }
    if (reply.code !== '1') {
      showFailToast(reply.msg ?? '')
      return goMerchantLater()
    }
    // a new appeal starts from what the pay service holds too: the order's UTR, at least
    const appeal = reply.data ?? {}
    existAppeal.value = Boolean(appeal.existAppeal)
    form.message = appeal.appealReason ?? ''
    form.utrVal = appeal.url ?? ''
    form.fileListImg = storedEntries(appeal.images)
    form.fileListVideo = storedEntries(appeal.video)
  })

  async function submit(): Promise<void> {
    if (existAppeal.value) return
    const problem = appealProblem(form)
    if (problem) return void showFailToast(translate(problem))
    if (!(await confirmNotice())) return
    showLoadingToast({ message: translate('submitting'), forbidClick: true, duration: 0 })
    let reply
    try {
      reply = await submitRechargeAppeal(appealBody(form))
    } catch {
      return closeToast()
    }
    later(closeToast, TOAST_CLOSE_MS)
    if (reply.code === '1') showSuccessToast(translate('SubmittedS'))
    else showFailToast(reply.msg ?? '')
    goMerchantLater()
  }

  return { form, existAppeal, submit: throttleCall(() => void submit(), SUBMIT_LIMIT_MS) }
}
