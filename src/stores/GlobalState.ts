import { useLocalStorage } from '@vueuse/core'
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { notifyQVGameRecover, transferApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { getStoredLanguage } from '@/locales'
import type { SiteMessage } from '@/types/messages'
import type { UserInfo } from '@/types/user'
import { clearPopupSessionFlags } from '@/utils/popupSessionFlags'
import { recordsOf } from '@/utils/records'
import { languageOptions } from './languageOptions'

export { languageOptions }

/** Unforced game-wallet recoveries go out at most once in this window. */
const NOTIFY_INTERVAL_MS = 7000

// The flag pictures load with the other pictures, outside the first screen's bundle; until they
// have loaded the flag reads as empty, and the getter fills in when they arrive.
const flagLookup = shallowRef<((code: string) => string) | undefined>()
let flagsRequested = false

function languageFlag(code: string): string {
  if (!flagsRequested) {
    flagsRequested = true
    void import('@/composables/useIcons').then(({ getLangFlag }) => {
      flagLookup.value = getLangFlag
    })
  }
  return flagLookup.value?.(code) ?? ''
}

function readJson(text: string): UserInfo {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as UserInfo) : {}
  } catch {
    return {}
  }
}

/** The logged-in player as every screen sees it; token and user info live in their own storage keys. */
export const useGlobalState = defineStore('GlobalState', {
  state: () => ({
    token: useLocalStorage<string>('token', ''),
    userInfo: useLocalStorage<UserInfo>('userInfo', {}, { serializer: { read: readJson, write: JSON.stringify } }),
    language: getStoredLanguage(),
    visibility: 1,
    /** The notice bar's announcements: null until loaded once, then rotated in place. */
    messageList: null as SiteMessage[] | null,
    /** When the last game-wallet recovery finished (ms). */
    notifyTime: null as number | null,
    /** A game-wallet recovery is in flight. */
    isNotify: false,
  }),
  getters: {
    getToken: (state) => state.token,
    getUserInfo: (state) => state.userInfo,
    getLanguage: (state) => state.language,
    getLanguageName: (state) => languageOptions.find((row) => row.key === state.language)?.name,
    getLanguageIcon: (state) => languageFlag(state.language),
    getMessage: (state) => state.messageList,
    getIsNotify: (state) => state.isNotify,
  },
  actions: {
    setToken(token: string) {
      this.token = token
      // the home pop-ups show again after a new sign-in
      clearPopupSessionFlags()
    },
    setUserInfo(info?: UserInfo | null) {
      const record = info ?? {}
      this.userInfo = record
      const auth = recordsOf(record.groupDataShowAuth)
      if (auth.length > 0) {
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
    setMessage(list: SiteMessage[] | null) {
      this.messageList = list
    },

    /**
     * Asks the server to move the game wallets' balances back to the platform wallet. One request
     * at a time; unforced ones only with a token and not within 7 s of the last one. A failure is
     * shown by the unwrapper and still counts as the last request.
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

    /** Tells the server a game is about to open; failures do not matter here. Resolves once it has answered. */
    async notifyTransfer(): Promise<void> {
      if (this.token) await transferApi().catch(() => undefined)
    },
  },
})
