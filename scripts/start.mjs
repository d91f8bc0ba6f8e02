// `npm start`: the stand-in service and the app's dev server together, on the simulated phone.
import { spawn } from 'node:child_process'

const servicePort = process.env.STANDIN_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, STANDIN_PORT: servicePort, VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'simulated' }
const bin = (name) => `node_modules/.bin/${name}`

const children = [
  spawn(bin('tsx'), ['service/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
]
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk))

setTimeout(() => {
  console.log(`\n  岚禾 is running: open http://localhost:${appPort}/ (a phone-sized window, e.g. 375×812)`)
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

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
