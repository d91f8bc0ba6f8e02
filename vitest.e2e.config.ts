import { defineConfig } from 'vitest/config'

/** The main flows, run once more against a stand-in that answers as a loosely typed service does. */
const MAIN_FLOWS = [
  'signin',
  'sales',
  'orders',
  'account',
  'free',
  'messages',
  'circle',
  'network-customers',
  'network-people',
  'network-shops',
].map((f) => `tests/e2e/${f}.test.ts`)

export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    projects: [
      { extends: true, test: { name: 'strict', include: ['tests/e2e/**/*.test.ts'] } },
      // numbers as texts, zero figures as "0" or "", empty optional texts as "" or null (STANDIN_LOOSE=1)
      { extends: true, test: { name: 'loose', include: MAIN_FLOWS, env: { STANDIN_LOOSE: '1' } } },
    ],
  },
})
