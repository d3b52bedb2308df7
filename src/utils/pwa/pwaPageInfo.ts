import { reactive } from 'vue'
import { homePwaSettingPageInfo } from '@/api'
import { toErrorTuple } from '@/api/http'

export interface PwaJumpDomain {
  jumpDomain?: string
  apkUrl?: string
  isRecommended?: boolean
}

/** The install page's store-style listing for this PWA domain, as the server sends it. */
export interface PwaPageInfo {
  id: number
  logo: string
  icon: string
  appName: string
  appIntroduction: string
  score: string | number
  scoreCount: string | number
  downloadCount: string | number
  /** Picture URLs joined by ",". */
  appPics: string
  aboutApp: string
  pwaJumpDomainList: PwaJumpDomain[]
  [field: string]: unknown
}

/** One shared record; each successful load copies the reply over it. */
export const pwaPageInfo = reactive<PwaPageInfo>({
  id: 0,
  logo: '',
  icon: '',
  appName: '',
  appIntroduction: '',
  score: '',
  scoreCount: '',
  downloadCount: '',
  appPics: '',
  aboutApp: '',
  pwaJumpDomainList: [],
})

/**
 * Asks the server whether this origin is a PWA landing domain with an install page: 1 when it is
 * (the record is then filled), false otherwise. Only asks when the edge configuration names a PWA
 * domain; nothing is cached and nothing is shown on failure.
 */
export async function loadPwaPageInfo(): Promise<1 | false> {
  if (!window._domain?.pwaDomain) return false
  const [failure, reply] = await toErrorTuple(homePwaSettingPageInfo({ domainUrl: window.location.origin, deviceCode: '' }))
  const data = reply?.data
  if (failure || reply?.code !== 0 || !data || typeof data !== 'object' || Array.isArray(data)) return false
  Object.assign(pwaPageInfo, data)
  return 1
}
