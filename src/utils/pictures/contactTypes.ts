import { byName, pictureOf } from './lookup'

const pictures = byName(import.meta.glob<string>('@/assets/contactTypes/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** The built-in icon of a customer-service contact kind (by its `typeID`); kinds we have no icon for share one. */
export const getContactTypeIcon = (typeID: unknown): string => pictureOf(pictures, typeID) || pictures.default
