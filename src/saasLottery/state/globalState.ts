import { reactive } from 'vue'
import { router } from '@/router'
import type { SaasGameGroup, SaasGameInfo, SaasUser } from '@/types/saas'
import { exactAmount } from '@/utils/money'
import { installSaasHooks } from '../api/hooks'
import { synchronizer } from '../api/serverTime'
import { IS_OPEN_FOLLOW, QV_SKIN, QV_TOKEN, useSaasStorage } from '../utils/storage'
import { stopChannel } from './channels'

/** Who plays which game with what balance: one record for the page's life, shared by every SaaS game. */
export interface SaasGlobalRecord {
  user?: SaasUser
  /** The SaaS wallet as its exact decimal text. */
  balance: string
  token?: string
  gameInfo?: SaasGameInfo
  /** "<lotteryCode>_<variant>"; empty until a page sets it. */
  gameCode: string
  /** The game code's part before its first "_". */
  lotteryCode: string
  gameList: SaasGameGroup[]
}

export const lotteryCodeOf = (gameCode: string): string => gameCode.split('_')[0]

function createGlobalState() {
  installSaasHooks({
    leaveForHome: () => void router.push('/').catch((error: unknown) => console.warn('[SaaS] home page not opened', error)),
  })
  const { localStore } = useSaasStorage()
  const state = reactive<SaasGlobalRecord>({
    balance: '0',
    token: localStore.get<string>(QV_TOKEN) ?? undefined,
    gameCode: '',
    lotteryCode: '',
    gameList: [],
  })
  return {
    state,
    synchronizer,
    triggerTimer: stopChannel,
    /** The server clock's now (ms). */
    get serviceTime() {
      return synchronizer.getCurrentTime()
    },
    setUser(user: SaasUser) {
      state.user = user
      localStore.set(IS_OPEN_FOLLOW, user?.isOpenFollow === true)
      localStore.set(QV_SKIN, user?.skin)
    },
    setBalance(balance: unknown) {
      state.balance = exactAmount(balance)
    },
    setLotteryCode(gameCode: string) {
      state.gameCode = gameCode
      state.lotteryCode = lotteryCodeOf(gameCode)
    },
  }
}

export type SaasGlobalState = ReturnType<typeof createGlobalState>

let shared: SaasGlobalState | undefined

/** The page's one SaaS state, made on first use. */
export const useSaasGlobalState = (): SaasGlobalState => (shared ??= createGlobalState())
