// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { firstScreenFiles } from './firstScreenBudget'

/** A chunk of a built bundle: its module, static imports and CSS. */
function chunk(fileName: string, more: { entry?: boolean; module?: string; imports?: string[]; css?: string[] } = {}): Rollup.OutputChunk {
  // Fills in what firstScreenFiles reads and casts past the rest of Rollup's type. The /repo/
  // prefix makes module ids absolute, as the lookup matches a project path only after a slash.
  return {
    type: 'chunk',
    fileName,
    isEntry: more.entry ?? false,
    facadeModuleId: more.module ? `/repo/${more.module}` : null,
    moduleIds: more.module ? [`/repo/${more.module}`] : [],
    imports: more.imports ?? [],
    viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set() },
    code: '',
  } as unknown as Rollup.OutputChunk
}

/**
 * Keyed by file name, as Rollup's own bundle is, since imports refer to chunks by that name.
 */
const bundle = (...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]))

describe('first-screen files', () => {
  // login.js imports index.js, which is already a start, so the walk must stop at files it has
  // seen. button.js is shared by login and home, but nothing that is started imports home.js.
  const built = bundle(
    chunk('index.js', { entry: true, imports: ['vue.js'], css: ['index.css'] }),
    chunk('vue.js'),
    chunk('web.js', { module: 'src/platform/web/webPlatform.ts' }),
    chunk('login.js', { module: 'src/pages/login/login.vue', imports: ['index.js', 'button.js'], css: ['login.css'] }),
    chunk('button.js', { css: ['button.css'] }),
    chunk('home.js', { module: 'src/pages/index/index.vue', imports: ['button.js'], css: ['home.css'] }),
  )

  it('holds the entry, the lazy start modules and what they import, once each, and no other page', () => {
    const files = firstScreenFiles(built, ['src/platform/web/webPlatform.ts', 'src/pages/login/login.vue'])
    // Sorted because the files come back in the order of the walk, which is not what is tested.
    expect(files.sort()).toEqual(['button.css', 'button.js', 'index.css', 'index.js', 'login.css', 'login.js', 'vue.js', 'web.js'])
  })

  it('takes every lazy chunk of a folder named with a final slash', () => {
    // The folder matches web.js alone; the index and vue files come from the entry, which counts
    // whatever the lazy list says.
    expect(firstScreenFiles(built, ['src/platform/web/']).sort()).toEqual(['index.css', 'index.js', 'vue.js', 'web.js'])
  })

  it('refuses a start module the build does not have, rather than measuring less', () => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => firstScreenFiles(built, ['src/pages/login/gone.vue'])).toThrow(/no chunk for src\/pages\/login\/gone\.vue/)
  })
})
