import { byName, pictureOf } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/championship/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The medal of a top-three ranking, or "" for any other rank. */
export const getMedal = (ranking: unknown) => pictureOf(pictures, `medal${ranking}`)
