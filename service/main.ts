/** `npm run service`: the stand-in service on its own (port from STANDIN_PORT, default 8787). */
import { startService } from './server'
import { DEMO } from './seed'

const port = Number(process.env.STANDIN_PORT ?? 8787)
const staticDir = process.env.STANDIN_STATIC || undefined

const service = await startService({ port, host: process.env.STANDIN_HOST ?? '0.0.0.0', staticDir, testHooks: process.env.STANDIN_TEST_HOOKS === '1', log: process.env.STANDIN_LOG === '1' })
console.log(`stand-in service on http://127.0.0.1:${service.port}${staticDir ? ` (serving ${staticDir})` : ''}`)
console.log('demo accounts:', Object.entries(DEMO).map(([role, mobile]) => `${role} ${mobile}`).join(', '))
console.log(process.env.STANDIN_SMS_CODE ? 'SMS code: as set in STANDIN_SMS_CODE' : 'SMS code: 123456 (the demo default; set STANDIN_SMS_CODE to change it)')
const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
