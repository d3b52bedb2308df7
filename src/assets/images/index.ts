/** Pictures of our own shipped with the app, for the screens of several features. */

/** The hint picture at the top of the withdraw-account add forms. */
export { default as hintImg } from './hintImg.svg'
