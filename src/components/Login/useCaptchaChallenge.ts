import { shallowRef } from 'vue'
import { captchaApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { CaptchaChallenge } from '@/types/captcha'

/** What a form drives on its slide captcha. */
export interface CaptchaControl {
  startRequestGenerate(): void
  endRequestGenerate(background: string | null, slider: string | null): void
  startRequestVerify(): void
  setShowHiden(visible: boolean): void
}

/** The slide captcha of a sign-in or registration form: its challenges and the id of the last one. */
export function useCaptchaChallenge() {
  const control = shallowRef<CaptchaControl | null>(null)
  let challengeId = ''
  let request = 0

  /** Opens the popup in its loading state and asks for a challenge; a failure leaves it without pictures. */
  async function start() {
    const current = ++request
    control.value?.startRequestGenerate()
    const reply = await unwrapApiResult(captchaApi<CaptchaChallenge>())
    // a refresh tapped meanwhile asked for a newer challenge: that one counts
    if (current !== request) return
    const challenge = reply?.data
    challengeId = challenge?.captchaId ?? ''
    control.value?.endRequestGenerate(challenge?.backgroundImage ?? null, challenge?.sliderImage ?? null)
  }

  return {
    control,
    start,
    /** The id of the challenge shown last; empty when none came. */
    challengeId: () => challengeId,
    bind: (el: unknown) => {
      control.value = el as CaptchaControl | null
    },
  }
}
