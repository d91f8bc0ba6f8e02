/**
 * `npm run cap -- <args>`: the Capacitor CLI (`doctor`, `open android`, `run ios`…) on the Node it
 * needs, fetched once from the npm registry where the running Node is too old (build/native/cli.ts).
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { CliNodeError, cliNode, runCliHere } from '../build/native/cli.ts'

const root = resolve(import.meta.dirname, '..')
let args = process.argv.slice(2)
// iOS is checked with Xcode, which only a Mac has: elsewhere the doctor checks the Android project
if (process.platform !== 'darwin' && args.length === 1 && args[0] === 'doctor' && existsSync(resolve(root, 'android'))) {
  console.error('npm run cap: iOS is checked on a Mac (Xcode); here `cap doctor android`')
  args = ['doctor', 'android']
}
try {
  const node = await cliNode({ root, log: (line) => console.error(line) })
  process.exit(runCliHere(root, node, args))
} catch (e) {
  console.error(`npm run cap: ${e instanceof CliNodeError ? e.message : String(e)}`)
  process.exit(1)
}
