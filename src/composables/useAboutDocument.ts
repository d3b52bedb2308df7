import { ref } from 'vue'
import { getAgreement, getProtocols } from '@/api'
import { unwrapApiResult } from '@/api/http'

type DocumentData = Record<string, unknown>

/** The documents of the about page: the privacy policy, or else the risk disclosure agreement. */
const documents = {
  Protocols: { titleKey: 'pravicyProtocal', load: () => getProtocols<DocumentData>(), field: 'protocols' },
  Agreement: { titleKey: 'riskProtocal', load: () => getAgreement<DocumentData>(), field: 'agreement' },
} as const

/**
 * The document named by the navigation's `paramValue` ("Protocols"; anything else, or nothing, is
 * the agreement), loaded once; the server's markup as it came, for `ServerMarkup` to show.
 */
export function useAboutDocument(paramValue: unknown) {
  const document = paramValue === 'Protocols' ? documents.Protocols : documents.Agreement
  const titleKey = ref('pravicyProtocal')
  const markup = ref('')

  async function load() {
    titleKey.value = document.titleKey
    const reply = await unwrapApiResult(document.load())
    const text = reply?.data?.[document.field]
    markup.value = typeof text === 'string' ? text : ''
  }

  void load()
  return { titleKey, markup }
}
