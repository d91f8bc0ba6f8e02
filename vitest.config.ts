/*
 * Runs the tests that sit beside the code in src, service, build and scripts, in a simulated DOM;
 * those under tests/ match no pattern here.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './build/vantComponents.ts'
import { vantIconFont } from './build/iconFont.ts'

/**
 * Vitest reads this file in place of vite.config.ts and inherits nothing from it, so a plugin or
 * alias the tested code needs must be repeated here.
 */
export default defineConfig({
  plugins: [vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))), vue(), vantComponents(false)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // Vant's components import their own CSS, which only Vite's pipeline can load
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
})
