/*
 * Stops the run at once when `DIST` has no built `index.html`.
 */
import { existsSync } from 'node:fs'
import { DIST } from './harness'

export default function setup(): void {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error('browser tests need the built app: run `npm run build` (VITE_PLATFORM=simulated) first')
}
