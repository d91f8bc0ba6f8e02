/** The folder boundaries the linter holds: each rule fires where it should and stays quiet where the code may. */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// the boundary rules need no type information; the typed rules are checked by `npm run lint` itself
const eslint = new ESLint({
  overrideConfig: [{ languageOptions: { parserOptions: { project: false } }, rules: { '@typescript-eslint/no-deprecated': 'off' } }],
})

/**
 * Lints a snippet as if it were saved at `filePath`. The file need not exist: the path decides
 * which config blocks apply, so the same import can be refused in one folder and accepted in
 * another. Nothing is filtered by severity, so warnings come back as well as errors.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  // `lintText` resolves to an array even for a single text, so its one result is destructured.
  const [result] = await eslint.lintText(code, { filePath })
  // A message that no rule raised, such as a syntax error, has a null `ruleId`. Its text stands
  // in, so a broken snippet shows up as a readable sentence among the rule names.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('folder boundaries', () => {
  // Each row is a title, a pretend path and the code to lint; `%s` prints the title alone.
  // Imported names are put to use, by `void` or a call, so that they do not count as unused: the
  // checks below accept no finding outside the expected rule families.
  it.each([
    [
      'a page reaching a platform implementation',
      'src/pages/index/x.vue',
      `<script setup lang="ts">\nimport { webFiles } from '@/platform/files/web'\nvoid webFiles\n</script>`,
    ],
    [
      'a page opening another page by import',
      'src/pages/index/x.vue',
      `<script setup lang="ts">\nimport Other from './setting.vue'\nvoid Other\n</script>`,
    ],
    [
      'a component driving the stack',
      'src/components/X.vue',
      `<script setup lang="ts">\nimport { stack } from '@/app/stack'\nvoid stack\n</script>`,
    ],
    ['a composable using the client internals', 'src/composables/useX.ts', `import { ApiClient } from '@/api/client'\nvoid ApiClient\n`],
    [
      'a page calling Vant for a toast',
      'src/pages/index/x.vue',
      `<script setup lang="ts">\nimport { showToast } from 'vant'\nshowToast('x')\n</script>`,
    ],
    ['a page reading the navigator', 'src/pages/index/x.vue', `<script setup lang="ts">\nvoid navigator.userAgent\n</script>`],
    ['a composable setting a cookie', 'src/composables/useX.ts', `document.cookie = 'a=1'\n`],
    [
      'a component with Capacitor',
      'src/components/X.vue',
      `<script setup lang="ts">\nimport { App } from '@capacitor/app'\nvoid App\n</script>`,
    ],
    ['the client knowing the page stack', 'src/api/x.ts', `import { restartAt } from '@/app/navigation'\nvoid restartAt\n`],
    ['the platform showing a toast', 'src/platform/files/x.ts', `import { toast } from '@/ui/feedback'\nvoid toast\n`],
    ['the platform drawing Vant’s preview', 'src/platform/media/x.ts', `import { showImagePreview } from 'vant'\nvoid showImagePreview\n`],
    ['the platform loading Vant’s styles', 'src/platform/media/x.ts', `import 'vant/es/image-preview/style'\n`],
    [
      'a component using a page’s logic',
      'src/components/X.vue',
      `<script setup lang="ts">\nimport { agentDot } from '@/pages/index/myAgent.logic'\nvoid agentDot\n</script>`,
    ],
    [
      'a component reaching a page by a relative path',
      'src/components/X.vue',
      `<script setup lang="ts">\nimport { agentDot } from '../pages/index/myAgent.logic'\nvoid agentDot\n</script>`,
    ],
    ['a composable using a page’s logic', 'src/composables/useX.ts', `import { rows } from '../pages/index/myShop.logic'\nvoid rows\n`],
    ['the stand-in importing the app', 'service/sales/x.ts', `import { localStore } from '../../src/store/localStore'\nvoid localStore\n`],
    ['a runtime props declaration', 'src/components/X.vue', `<script setup lang="ts">\ndefineProps({ a: String })\n</script>`],
    [
      'a style block before the script',
      'src/components/X.vue',
      `<style>\na { color: red }\n</style>\n<script setup lang="ts">\nconst a = 1\nvoid a\n</script>`,
    ],
  ])('stops %s', async (_what, file, code) => {
    const found = await problems(file, code)
    // `every` is true for an empty list, so without this length check a rule that stopped firing
    // would go unnoticed.
    expect(found.length).toBeGreaterThan(0)
    // a parse error is not a boundary
    expect(found).not.toContain(null)
    // One stray finding fails the row, so a snippet cannot pass on an unrelated complaint:
    // `['no-restricted-imports', 'no-undef']` fails at its second entry. The text of a parse error
    // has neither prefix, so it fails here too.
    expect(found.every((r) => /^(no-restricted|vue\/)/.test(r))).toBe(true)
  })

  // These rows are held to more than the boundaries: a new one must satisfy every rule enabled for
  // its path, whatever the rule is about.
  it.each([
    [
      'a page using the platform, the client and the verbs',
      'src/pages/index/x.vue',
      `<script setup lang="ts">\nimport { platform } from '@/platform'\nimport { api } from '@/api'\nimport { openPage } from '@/app/navigation'\nimport type { ClipboardFailure } from '@/platform/clipboard/definitions'\nimport type { UploaderFileListItem } from 'vant'\nconst f: ClipboardFailure | UploaderFileListItem | null = null\nvoid [platform, api, openPage, f]\n</script>\n<template><div /></template>`,
    ],
    [
      'a page importing its own logic',
      'src/pages/index/x.vue',
      `<script setup lang="ts">\nimport { rows } from './x.logic'\nvoid rows\n</script>\n<template><div /></template>`,
    ],
    [
      'the stand-in importing the contract',
      'service/sales/x.ts',
      `import { UserType } from '../../src/api/contract/codes'\nimport type { Endpoints } from '../../src/api/contract'\nconst e: Partial<Endpoints> = {}\nvoid [UserType, e]\n`,
    ],
    ['the platform reading the navigator', 'src/platform/clipboard/x.ts', `export const ua = (n: Navigator) => n.userAgent\n`],
    [
      'a component using the shared rules and another component',
      'src/components/X.vue',
      `<script setup lang="ts">\nimport { agentDot } from '@/rules/agents'\nimport PagedRows from './PagedRows.vue'\nvoid [agentDot, PagedRows]\n</script>\n<template><div /></template>`,
    ],
  ])('allows %s', async (_what, file, code) => {
    // Comparing with an empty list, instead of checking its length, makes a failure print the
    // names of the rules that fired.
    expect(await problems(file, code)).toEqual([])
  })
})
