import { useClientStorage } from '@/utils/clientStorage'

/** Local-store keys of the SaaS lottery (expiring-value records that never expire). */
export const QV_TOKEN = 'qv_token'
export const QV_API = 'qv_api'
export const QV_API_JSON = 'qv_api_json'
export const QV_SKIN = 'qv_skin'
export const QV_URL = 'qv_url'
export const IS_OPEN_FOLLOW = 'isOpenFollow'
/** Sound switches: 1 on, 0 off. */
export const QV_SOUND_BG = 'qv_sound_bg'
export const QV_SOUND_EF = 'qv_sound_ef'

/** The SaaS screens' storage: the core's local store with expiring values, and cookies. */
export const useSaasStorage = useClientStorage
