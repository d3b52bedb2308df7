import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { c2cWithdrawOrderAmountError } from '@/api'
import { uploadImageFile, uploadVideoFile, type UploadedFile } from '@/api/common'
import { showApiError, toErrorTuple, unwrapApiResult } from '@/api/http'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { canReportWrongAmount, EVIDENCE_PICTURE_BYTES, EVIDENCE_PICTURES, EVIDENCE_VIDEO_BYTES, wrongAmountBody } from '@/utils/c2cWithdraw'
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'
import { acceptUpload, acceptUploads } from '@/utils/uploadType'

/** A picked picture: its local preview and, once stored, its path. */
export interface EvidencePicture {
  id: number
  preview: string
  path?: string
}

/** After a report the order detail takes the page's place this much later. */
const DETAIL_AFTER_MS = 2000
/** The server's answer to an order already reported: its message, then the detail as after a report. */
const ALREADY_REPORTED = 281

const formOf = (files: readonly File[]) => {
  const form = new FormData()
  for (const file of files) form.append('files', file)
  return form
}

/** Reporting a C2C payment of another amount than the order's: the amount, one to three pictures and a video. */
export function useC2cWrongAmount() {
  const route = useRoute()
  const router = useRouter()
  const orderNo = typeof route.query.orderNo === 'string' ? route.query.orderNo : ''
  const realAmount = ref(0)
  const pictures = ref<EvidencePicture[]>([])
  const video = reactive({ preview: '', path: '', uploading: false })
  const report = useActOnce()
  /** A report taken: the page leaves for the detail, so the report is not sent twice. */
  const leaving = ref(false)
  let lastId = 0
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // a picture that failed to upload stays in the picker, but only stored ones are evidence
  const draft = computed(() => ({
    orderNo,
    realAmount: realAmount.value,
    pictures: pictures.value.flatMap((picture) => (picture.path ? [picture.path] : [])),
    video: video.path,
    videoUploading: video.uploading,
  }))
  const canSubmit = computed(() => canReportWrongAmount(draft.value) && !report.busy.value && !leaving.value)

  /** The files picked at once go up in one request; each stored path lands on its own picture. */
  async function pickPictures(chosen: readonly File[]): Promise<void> {
    const files = await acceptUploads(chosen, 'picture')
    if (files.some((file) => file.size > EVIDENCE_PICTURE_BYTES)) showToast(translate('C2Cuploadtip2'))
    const taken = files.filter((file) => file.size <= EVIDENCE_PICTURE_BYTES).slice(0, EVIDENCE_PICTURES - pictures.value.length)
    if (!taken.length) return
    const picked = taken.map((file) => ({ id: ++lastId, preview: URL.createObjectURL(file) }))
    pictures.value.push(...picked)
    const stored: UploadedFile[] = recordsOf((await unwrapApiResult(uploadImageFile(formOf(taken))))?.data)
    picked.forEach(({ id }, index) => {
      const picture = pictures.value.find((entry) => entry.id === id)
      if (picture && stored[index]?.src) picture.path = stored[index].src
    })
  }

  function removePicture(index: number): void {
    const [removed] = pictures.value.splice(index, 1)
    if (removed) URL.revokeObjectURL(removed.preview)
  }

  async function pickVideo(chosen: File): Promise<void> {
    if (chosen.size > EVIDENCE_VIDEO_BYTES) return showToast(translate('c2cTip51'))
    // no report goes out while the video is checked or on its way up
    video.uploading = true
    try {
      const file = await acceptUpload(chosen, 'video')
      const stored = file && (await unwrapApiResult(uploadVideoFile(formOf([file]))))?.data?.[0]
      if (stored?.src) Object.assign(video, { preview: `${stored.ossHttp}/${stored.src}`, path: stored.src })
    } finally {
      video.uploading = false
    }
  }

  const removeVideo = () => Object.assign(video, { preview: '', path: '' })

  async function send(): Promise<void> {
    if (!canReportWrongAmount(draft.value) || leaving.value) return
    const [failure, reply] = await toErrorTuple(c2cWithdrawOrderAmountError(wrongAmountBody(draft.value)))
    const reported = reply?.code === 0 || (reply?.code === 1 && reply.msgCode === ALREADY_REPORTED)
    if (!reported) return showApiError(failure ?? reply)
    showToast(reply.code === 0 ? translate('submitSuccess') : (reply.msg ?? ''))
    leaving.value = true
    leaveTimer = setTimeout(() => {
      // the detail reads the stored number first
      localStorage.setItem('c2cOrderNo', orderNo)
      void router.replace({ name: 'Withdraw-C2cDetail', query: { order: orderNo } })
    }, DETAIL_AFTER_MS)
  }

  onBeforeUnmount(() => {
    clearTimeout(leaveTimer)
    for (const picture of pictures.value) URL.revokeObjectURL(picture.preview)
  })

  return { orderNo, realAmount, pictures, video, canSubmit, pickPictures, removePicture, pickVideo, removeVideo, submit: report.once(send), back: () => router.back() }
}
