// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Lints with the project's own config, found from the working directory. The probes are passed as
 * text and need not exist on disk; their path decides which config entries apply, so the folder in
 * each path is what is being tested.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The rules that a probe module at `filePath` breaks. */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has no ruleId, so its message stands in. A probe with broken syntax therefore
  // cannot pass for a broken import rule.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

describe('the clients at the bottom import nothing above them', () => {
  // The cases vary the form of the import as well as its target: alias and relative paths,
  // type-only imports, re-exports, default imports of .vue files and import(). A restriction that
  // matched only one form would let another through.
  it.each([
    ['src/api/probe.ts', "import { useGlobalState } from '@/stores/GlobalState'\nexport const probe = useGlobalState"],
    ['src/api/probe.ts', "import type { HomeSettings } from '@/stores/SettingStore'\nexport type Probe = HomeSettings"],
    ['src/api/probe.ts', "import { router } from '@/router'\nexport const probe = router"],
    ['src/api/probe.ts', "import { router } from '../router/index'\nexport const probe = router"],
    ['src/api/probe.ts', "export { useHome } from '@/composables/useHome'"],
    ['src/api/probe.ts', "import Page from '@/views/login/index.vue'\nexport const probe = Page"],
    ['src/api/probe.ts', "import Tab from '@/components/TabBar/index.vue'\nexport const probe = Tab"],
    ['src/api/probe.ts', "import App from '@entrance/qv104/App.vue'\nexport const probe = App"],
    ['src/api/probe.ts', "export const probe = () => import('@/stores/notifyWs')"],
    ['src/api/probe.ts', "export const probe = () => import('../stores/notifyWs')"],
    ['src/utils/qvPay/probe.ts', "import { useUserStore } from '../../stores/userStore'\nexport const probe = useUserStore"],
    ['src/utils/qvPay/probe.ts', "export const probe = () => import('@/modules/apiHooks')"],
    ['src/saasLottery/api/probe.ts', "import { router } from '@/router'\nexport const probe = router"],
    ['src/saasLottery/api/probe.ts', "import { useSaasContext } from '../../composables/useSaasContext'\nexport const probe = useSaasContext"],
  ])('%s may not say: %s', async (filePath, code) => {
    const broken = await brokenRules(filePath, code)
    // Needed beside the next check, because every() is true for an empty list and a probe with no
    // errors would pass.
    expect(broken.length).toBeGreaterThan(0)
    expect(broken.every((rule) => rule === 'no-restricted-imports' || rule === 'no-restricted-syntax')).toBe(true)
  })

  // The counterpart of the table above: imports that must stay allowed. The last row imports the
  // router from src/stores, which src/api may not do, so the restriction has to depend on the
  // importing folder.
  it.each([
    ['src/api/probe.ts', "import { toAmount } from '@/utils/money'\nimport type { UserInfo } from '@/types/user'\nexport const probe = (u: UserInfo) => toAmount(u.amount)"],
    ['src/api/probe.ts', "import { translate } from '@/locales'\nexport const probe = () => import('@/utils/tracking/pixel').then(() => translate('x'))"],
    ['src/saasLottery/api/probe.ts', "import { ApiError } from '@/api/http'\nimport { useSaasStorage } from '../utils/storage'\nexport const probe = [ApiError, useSaasStorage]"],
    ['src/stores/probe.ts', "import { router } from '@/router'\nimport { postApi } from '@/api/http'\nexport const probe = [router, postApi]"],
  ])('%s may say: %s', async (filePath, code) => {
    // Expects no message from any rule, not just the import ones, so each probe also has to use
    // everything it imports.
    expect(await brokenRules(filePath, code)).toEqual([])
  })
})
