/*
 * Checks that each `VITE_PLATFORM` setting resolves to its own output folder, and that Capacitor
 * packages the native one. The tests set the variable, let Vite resolve the real config without
 * building, and put the variable back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resolveConfig } from 'vite'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const saved = process.env.VITE_PLATFORM
afterEach(() => {
  // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (saved === undefined) delete process.env.VITE_PLATFORM
  else process.env.VITE_PLATFORM = saved
})

describe('build folders', () => {
  it.each([
    [undefined, 'dist/web'],
    ['web', 'dist/web'],
    ['simulated', 'dist/simulated'],
    ['native', 'dist/native'],
  ])('VITE_PLATFORM=%s builds into %s', async (setting, folder) => {
    if (setting === undefined) delete process.env.VITE_PLATFORM
    else process.env.VITE_PLATFORM = setting
    const config = await resolveConfig({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent' }, 'build', 'production')
    expect(config.build.outDir).toBe(folder)
  })

  it('Capacitor copies the native one', async () => {
    const { default: capacitor } = await import('../capacitor.config')
    expect(capacitor.webDir).toBe('dist/native')
  })
})
