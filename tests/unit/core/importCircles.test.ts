// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// the circle fixture is ignored by the normal run; here the project's config lints it with the ignores off
const eslint = new ESLint({ cwd: process.cwd(), ignore: false })

const cycleErrors = (results: ESLint.LintResult[]) =>
  results.flatMap((result) => result.messages).filter((message) => message.ruleId === 'import-x/no-cycle')

describe('the lint set fails an import circle', () => {
  it('reports both files of a two-file circle (one side type-only)', async () => {
    const results = await eslint.lintFiles(['tests/fixtures/cycle/a.ts', 'tests/fixtures/cycle/b.ts'])
    expect(results.map((result) => cycleErrors([result]).length)).toEqual([1, 1])
  })

  it('passes the same two files imported one way', async () => {
    const results = await eslint.lintFiles(['tests/fixtures/cycle/line/a.ts', 'tests/fixtures/cycle/line/b.ts'])
    expect(results.flatMap((result) => result.messages)).toEqual([])
  })

  // A module of the app that imported one that imports it: the rule follows the `@/` aliases, the
  // imports of .vue files, type-only imports and import(), in src/ and in the stand-in.
  it.each([
    ['src/router/authPage.ts', "import { notOnAuthPage } from '@/composables/dialogChain'\nexport const probe = notOnAuthPage"],
    ['src/composables/useSecurityVerify.ts', "import Dialog from '@/components/SecurityDialog/index.vue'\nexport const probe = Dialog"],
    ['src/directives/scrollhideTypes.ts', "import type { ScrollHideAnimator } from './scrollhide'\nexport type Probe = ScrollHideAnimator"],
    ['src/composables/homePopupState.ts', "export const probe = () => import('./useHomeDialogs')"],
    ['dev-api/stateBasics.ts', "import { createState } from './state'\nexport const probe = createState"],
  ])('%s may not import what imports it: %s', async (filePath, code) => {
    expect(cycleErrors(await eslint.lintText(code, { filePath }))).toHaveLength(1)
  })
})
