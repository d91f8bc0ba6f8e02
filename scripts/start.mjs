// `npm start`: the stand-in service and the app's dev server together, on the simulated phone.
// Both listen on this machine only; STANDIN_LAN=1 opens both to the local network for a phone demo.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'

const servicePort = process.env.STANDIN_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const lan = process.env.STANDIN_LAN === '1'
const env = { ...process.env, STANDIN_PORT: servicePort, APP_PORT: appPort, VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'simulated' }
const bin = (name) => `node_modules/.bin/${name}`
const host = lan ? '0.0.0.0' : '127.0.0.1'

/** Null when `port` can be listened on, else why not (EADDRINUSE, EACCES…). */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code ?? String(e)))
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(null)))
  })
}

for (const [port, setting, what] of [
  [appPort, 'APP_PORT', "the app's dev server"],
  [servicePort, 'STANDIN_PORT', 'the stand-in service'],
]) {
  const problem = !/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535 ? 'not a port number' : await portProblem(port)
  if (problem) {
    const why =
      problem === 'EADDRINUSE' ? 'is already in use' : problem === 'EACCES' ? 'may not be used by this user' : `cannot be used (${problem})`
    console.error(
      `npm start: port ${port} for ${what} ${why}; choose another with ${setting}=<port> npm start (defaults: APP_PORT 5173, STANDIN_PORT 8787)`,
    )
    process.exit(1)
  }
}

const children = [
  spawn(bin('tsx'), ['service/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--host', host, '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
]
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk))

setTimeout(() => {
  console.log(`\n  岚禾 is running: open http://localhost:${appPort}/ (a phone-sized window, e.g. 375×812)`)
  if (lan) {
    const addresses = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === 'IPv4' && !a.internal)
    console.log('  OPEN TO THE LOCAL NETWORK (STANDIN_LAN=1): a phone on it can open')
    for (const a of addresses) console.log(`    http://${a.address}:${appPort}/`)
  } else {
    console.log('  on this machine only; STANDIN_LAN=1 npm start opens it to the local network for a phone')
  }
  console.log(`  demo accounts (SMS code ${process.env.STANDIN_SMS_CODE ? 'as set in STANDIN_SMS_CODE' : '123456, the demo default'}):`)
  for (const [role, mobile] of [
    ['老师 teacher', '13800000000'],
    ['代理商 agent', '13800000001'],
    ['代理商老师 agent teacher', '13800000002'],
    ['店铺 shop', '13800000003'],
    ['代理店铺 agent shop', '13800000004'],
    ['店铺员工 shop staff', '13800000005'],
    ['several roles', '13900000000'],
  ])
    console.log(`    ${mobile}  ${role}`)
  console.log('')
}, 1500)

const stop = (code = 0) => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
// one of the two ending by itself ends both, with its failure (a port taken since the check above)
for (const c of children) c.on('exit', (code) => code && stop(code))
