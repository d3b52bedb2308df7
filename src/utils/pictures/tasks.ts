import { byName, pictureOf } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/activity/tasks/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** A task icon by the name the task table gives it (`weeklyType1` ...), or "" for a name of no icon. */
export const taskPicture = (name: unknown) => pictureOf(pictures, name)

/** The newbie gift pack's icon. */
export const giftPackPicture = pictures.giftPack
