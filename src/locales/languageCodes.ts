/** A row of the language table: the numeric id the server knows a language code by. */
export interface LanguageCodeRow {
  key: number
  value: string
}

/** Language code -> id sent as `language` in every signed request; codes not listed count as 0. */
export const languageCodeIds: readonly LanguageCodeRow[] = [
  ['en', 0], ['id', 1], ['vi', 2], ['bra', 3], ['tha', 4], ['th', 4], ['zh', 5], ['zh-CN', 5], ['tw', 6],
  ['md', 7], ['bd', 8], ['hd', 9], ['my', 10], ['pk', 11], ['ar', 12], ['ta', 13], ['te', 14],
].map(([value, key]) => ({ key: key as number, value: value as string }))

/** The one language written right to left. */
export const isRightToLeft = (code: string): boolean => code === 'ar'
