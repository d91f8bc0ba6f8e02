/**
 * `npm run contract-check -- --service https://ops.example.com --mobile 138… [--code …] [--role 3]`
 * (or `--token … --user-type …` of a session already signed in), `[--json file] [--writes]
 * [--origin https://app.example.com]`: checks that a service answers what the app's screens read.
 * Prints the table and a summary line; exits 1 when anything is wrong, 2 when the command is.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { createInterface } from 'node:readline/promises'
import { parseArgs } from 'node:util'
import { checkService, type CheckOptions } from './contract-check/check'
import { screensByPath } from './contract-check/screens'
import { summaryOf, tableOf } from './contract-check/table'

const USAGE = `usage: npm run contract-check -- --service <address> (--mobile <number> [--code <code>] [--role <n>] | --token <token> --user-type <n>)
                                  [--json <file>] [--writes] [--origin <web app address>]`

async function main(): Promise<number> {
  let values: Record<string, string | boolean | undefined>
  try {
    ;({ values } = parseArgs({
      options: {
        service: { type: 'string' },
        mobile: { type: 'string' },
        code: { type: 'string' },
        role: { type: 'string' },
        token: { type: 'string' },
        'user-type': { type: 'string' },
        json: { type: 'string' },
        writes: { type: 'boolean' },
        origin: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
    }))
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`)
    return 2
  }
  const text = (name: string) => (typeof values[name] === 'string' ? (values[name] as string) : undefined)
  const service = text('service')
  if (values.help || !service || (!text('mobile') && !text('token'))) {
    console.error(USAGE)
    return values.help ? 0 : 2
  }
  const role = text('role')
  if (role !== undefined && !/^\d+$/.test(role)) {
    console.error(`--role is a role number (0 老师, 1 代理商, 2 代理商老师, 3 店铺, 4 代理店铺, 5 店铺员工)\n${USAGE}`)
    return 2
  }
  const mobile = text('mobile')
  const options: CheckOptions = {
    service,
    mobile,
    role: role === undefined ? undefined : Number(role),
    token: text('token'),
    userType: text('user-type'),
    writes: values.writes === true,
    origin: text('origin'),
    // without --code, the code the phone received is asked for once it was sent
    code:
      text('code') ??
      (async () => {
        const rl = createInterface({ input: process.stdin, output: process.stdout })
        try {
          return (await rl.question(`the code sent to ${mobile}: `)).trim()
        } finally {
          rl.close()
        }
      }),
  }
  const report = await checkService(options)
  const screens = screensByPath(report.rows.map((r) => r.name))
  console.log(tableOf(report, screens))
  console.log(`\n${summaryOf(report)}`)
  const file = text('json')
  if (file) {
    // a report asked for in a folder that is not there yet (a fresh checkout's .test-results) is still written
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, `${JSON.stringify({ ...report, screens: Object.fromEntries(screens) }, null, 2)}\n`)
  }
  return report.ok ? 0 : 1
}

process.exitCode = await main()
