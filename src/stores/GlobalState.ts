import { useLocalStorage } from '@vueuse/core'
import { defineStore } from 'pinia'
import { notifyQVGameRecover } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { clearPopupSessionFlags } from '@/composables/useHomeDialogs'
import { getStoredLanguage } from '@/locales'
import type { UserInfo } from '@/types/user'
import { languageOptions } from './languageOptions'

const NOTIFY_INTERVAL_MS = 7000

/** The logged-in player as every screen sees it; token and user info live in their own storage keys. */
export const useGlobalState = defineStore('GlobalState', {
  state: () => ({
    token: useLocalStorage<string>('token', ''),
    userInfo: useLocalStorage<UserInfo>('userInfo', {}, { serializer: { read: readJson, write: JSON.stringify } }),
    language: getStoredLanguage(),
    visibility: 1,
    messageList: null as unknown[] | null,
    notifyTime: null as number | null,
    isNotify: false,
  }),
  getters: {
    getToken: (state) => state.token,
    getUserInfo: (state) => state.userInfo,
    getLanguage: (state) => state.language,
    getLanguageName: (state) => languageOptions.find((row) => row.key === state.language)?.name,
    getMessage: (state) => state.messageList,
    getIsNotify: (state) => state.isNotify,
  },
  actions: {
    setToken(token: string) {
      this.token = token
      clearPopupSessionFlags()
    },
    setUserInfo(info?: UserInfo | null) {
      const record = info ?? {}
      this.userInfo = record
      const auth = record.groupDataShowAuth
      if (Array.isArray(auth) && auth.length > 0) {
        const map: Record<string, boolean> = {}
        for (const { id, isShow } of auth) map[String(id)] = isShow
        sessionStorage.setItem('permission', JSON.stringify(map))
      } else {
        sessionStorage.removeItem('permission')
      }
    },
    updateLanguage(code: string) {
      this.language = code
      localStorage.setItem('language', code)
    },
    setvisibility(value?: number) {
      this.visibility = typeof value === 'number' ? value : this.visibility + 1
    },
    setMessage(list: unknown[] | null) {
      this.messageList = list
    },
    /**
     * Asks the server to move the game wallets' balances back to the platform wallet. One request at a
     * time; unforced ones only with a token and at most once per 7 s. A failure is shown and counts as a request.
     */
    async notifyQVGame(force = false) {
      if (this.isNotify) return
      if (!force && (!this.token || Date.now() - (this.notifyTime ?? 0) <= NOTIFY_INTERVAL_MS)) return
      this.isNotify = true
      try {
        await unwrapApiResult(notifyQVGameRecover())
      } finally {
        this.notifyTime = Date.now()
        this.isNotify = false
      }
    },
  },
})

function readJson(text: string): UserInfo {
  try {
    return (JSON.parse(text) as UserInfo) ?? {}
  } catch {
    return {}
  }
}
