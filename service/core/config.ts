/**
 * The stand-in's settings from the environment (`npm run service`, `npm start`), and the start-up
 * banner that says where it can be reached.
 */
import { networkInterfaces } from 'node:os'
import { appOrigins, type ServiceOptions } from './server'
import { DEMO } from './seed'

export interface StandInConfig extends ServiceOptions {
  port: number
  host: string
  /** Open to the local network (a phone demo), not only to this machine. */
  lan: boolean
}

/** This machine's IPv4 addresses on its networks (not loopback). */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address)
}

const list = (text: string | undefined): string[] | undefined => {
  const items = (text ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return items.length ? items : undefined
}

/**
 * Settings: `STANDIN_PORT` (8787), `STANDIN_LAN=1` (listen on every network, not only loopback),
 * `STANDIN_ALLOWED_ORIGINS` (the app's origins allowed to call from another address, comma-separated;
 * by default the dev server's (`APP_PORT`, 5173) and the preview's (4173), also on the LAN addresses
 * when open to the LAN),
 * `STANDIN_APP_ORIGIN` (the app's address for the calling card's link), `STANDIN_STATIC`,
 * `STANDIN_TEST_HOOKS=1`, `STANDIN_LOG=1`; the SMS code, the update switch and `STANDIN_LOOSE=1` are read by the world.
 */
export function configFrom(env: NodeJS.ProcessEnv, lan: () => string[] = lanAddresses): StandInConfig {
  const open = env.STANDIN_LAN === '1'
  const ports = [...new Set([Number(env.APP_PORT) || 5173, 4173])]
  return {
    port: Number(env.STANDIN_PORT ?? 8787),
    host: open ? '0.0.0.0' : '127.0.0.1',
    lan: open,
    staticDir: env.STANDIN_STATIC || undefined,
    testHooks: env.STANDIN_TEST_HOOKS === '1',
    log: env.STANDIN_LOG === '1',
    allowedOrigins: list(env.STANDIN_ALLOWED_ORIGINS) ?? appOrigins(['localhost', '127.0.0.1', ...(open ? lan() : [])], ports),
    appOrigin: env.STANDIN_APP_ORIGIN?.trim() || undefined,
  }
}

/** What the service prints once it listens. */
export function banner(config: StandInConfig, port: number, smsCodeSet: boolean, lan: () => string[] = lanAddresses): string[] {
  const lines = [`stand-in service on http://127.0.0.1:${port}${config.staticDir ? ` (serving ${config.staticDir})` : ''}`]
  if (config.lan) {
    lines.push(`OPEN TO THE LOCAL NETWORK (STANDIN_LAN=1): anyone on it can reach the demo data at`)
    for (const a of lan()) lines.push(`  http://${a}:${port}`)
  } else {
    lines.push('listening on this machine only; STANDIN_LAN=1 opens it to the local network for a phone')
  }
  lines.push(
    `demo accounts: ${Object.entries(DEMO)
      .map(([role, mobile]) => `${role} ${mobile}`)
      .join(', ')}`,
  )
  lines.push(smsCodeSet ? 'SMS code: as set in STANDIN_SMS_CODE' : 'SMS code: 123456 (the demo default; set STANDIN_SMS_CODE to change it)')
  return lines
}
