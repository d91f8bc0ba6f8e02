import { defineConfig } from 'vitest/config'

// The native projects: `npm run build:native` on a copy of the work tree, its results read back.
export default defineConfig({
  test: {
    include: ['tests/native/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    // the build, with a first fetch of the CLI's Node from the registry
    hookTimeout: 600_000,
  },
})
