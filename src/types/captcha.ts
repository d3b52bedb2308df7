/** The `data` of Captcha: one slide-puzzle challenge. */
export interface CaptchaChallenge {
  captchaId: string
  /** Image sources (data URLs or addresses) as the server sends them. */
  backgroundImage: string
  sliderImage: string
}

/** One pointer move of a drag: offset from the starting point in whole px, ms since the start. */
export interface CaptchaSample {
  x: number
  y: number
  t: number
}

/** The drag record sent as `track` beside `captchaId` in Login and Register. */
export interface CaptchaTrack {
  /** Laid-out sizes in px when the drag ended, not the pictures' own sizes. */
  backgroundImageWidth: number
  backgroundImageHeight: number
  sliderImageWidth: number
  sliderImageHeight: number
  /** ISO 8601 instants in UTC with milliseconds. */
  startTime: string
  endTime: string
  tracks: CaptchaSample[]
}
