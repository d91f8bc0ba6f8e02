// The web build with the first-screen size budget: `vite build -c build/budget.config.ts`, run by
// `npm test`. The budget holds today's first screen with a little room; lower it as the first screen
// gets lighter (the goal of 45 KB of JS and CSS, and what stands between: docs/architecture.md,
// "The first-screen budget"). The platform counts by its entry module: the capabilities it loads
// later are not the first screen's.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite'
import app from '../vite.config.ts'
import { firstScreenBudget } from './firstScreenBudget.ts'

export default defineConfig(async (env: ConfigEnv) =>
  mergeConfig((await app(env)) as UserConfig, {
    plugins: [
      firstScreenBudget({
        budget: { gzipKB: 52, files: 4, htmlGzipKB: 8 },
        lazy: ['src/platform/web/index.ts', 'src/pages/login/login.vue'],
      }),
    ],
  }),
)
