import type { LanguageOption } from '@/types/user'

/** The interface languages in list order, each under its own name. */
export const languageOptions: LanguageOption[] = [
  { key: 'en', name: 'English' },
  { key: 'zh', name: '中文' },
  { key: 'vi', name: 'Tiếng Việt' },
  { key: 'my', name: 'Bahasa Melayu' },
  { key: 'id', name: 'Bahasa Indonesia' },
  { key: 'th', name: 'ภาษาไทย' },
  { key: 'md', name: 'မြန်မာဘာသာ' },
  { key: 'bra', name: 'Português' },
  { key: 'hd', name: 'हिंदी' },
  { key: 'rus', name: 'русский' },
  { key: 'ph', name: 'Filipino' },
  { key: 'bd', name: 'বাংলা' },
  { key: 'pk', name: 'اردو' },
  { key: 'ar', name: 'عربي' },
  { key: 'ta', name: 'தமிழ்' },
  { key: 'te', name: 'తెలుగు' },
]
