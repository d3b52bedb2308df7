/** Pictures of our own shipped with the app, for the screens of several features. */

/** The hint picture at the top of the withdraw-account add forms. */
export { default as hintImg } from './hintImg.svg'
/** The default header picture of the home pop-up dialog. */
export { default as superjackpotHome } from './superjackpotHome.svg?no-inline'
