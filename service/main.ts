/** `npm run service`: the stand-in service on its own; settings in core/config.ts. */
import { banner, configFrom } from './core/config'
import { startService } from './core/server'

const config = configFrom(process.env)
const service = await startService(config)
for (const line of banner(config, service.port, !!process.env.STANDIN_SMS_CODE)) console.log(line)
if (service.world().settings.loose)
  console.log('loose values (STANDIN_LOOSE=1): numbers as texts, zero figures as "0" or "", empty optional texts as "" or null')
const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
