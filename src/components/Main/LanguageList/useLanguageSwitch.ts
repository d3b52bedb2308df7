import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { applyHtmlLangDir, buildRootConfig, changeLanguage, getStoredLanguage, i18n, translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { languageOptions } from '@/stores/languageOptions'
import { useSettingStore } from '@/stores/SettingStore'
import type { LanguageOption } from '@/types/user'
import { useUserLanguage } from './useUserLanguage'

/** The compact list's pop-up: one flag for the whole app. */
const show = ref(false)

/**
 * The languages a site setting ("en|hd|th") offers, in its order: every option whose code contains
 * an offered code or is contained in it; all of them when the setting is empty or selects none.
 */
export function offeredLanguages(setting: string | null | undefined): LanguageOption[] {
  if (!setting) return [...languageOptions]
  const codes = setting.replace('th', 'tha').toLowerCase().split('|')
  const offered = codes.flatMap((code) =>
    languageOptions.filter(({ key }) => key.toLowerCase().includes(code) || code.includes(key.toLowerCase())),
  )
  return offered.length ? offered : [...languageOptions]
}

/** The language picker: the offered list, the current language and the switch. */
export function useLanguageSwitch() {
  const globalState = useGlobalState()
  const settings = useSettingStore()
  const { upUserLanguage } = useUserLanguage()
  const router = useRouter()

  const languagesList = computed(() => offeredLanguages(settings.getLanguage))
  if (!globalState.getLanguage) globalState.language = getStoredLanguage()

  const locale = i18n.global.locale

  const getLangName = (code: string) => (languagesList.value.some((option) => option.key === code) ? code.toUpperCase() : '')

  /** Switches the whole interface; `type` 1 comes from the full list (goes back), any other from the pop-up (closes it). */
  async function onClick(key: string, type: number) {
    applyHtmlLangDir(key)
    locale.value = key
    globalState.updateLanguage(key)
    await changeLanguage(key)
    // the stored code above is what the upload's signed request carries
    void upUserLanguage()
    buildRootConfig(translate)
    localStorage.setItem('needUpd', '1')
    if (type === 1) router.back()
    else show.value = false
  }

  return { languagesList, locale, onClick, goBack: () => router.back(), getLangName, show }
}
