// `npm run bench`: what the first screen costs. Builds the web app, opens it in Chromium at 375×812
// against the stand-in service, and reports the bytes it loads (raw and gzip) and its first
// contentful paint beside a no-script static page's, as the median of several runs.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startService } from '../service/server'
import { chromiumPath } from '../tests/e2e/harness'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = '.bench'
const dist = `${out}/dist`
mkdirSync(`${out}/static`, { recursive: true })
execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'web' } })
writeFileSync(`${out}/static/index.html`, '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>岚禾</title></head><body><h1>登录</h1><p>您好！欢迎来到“VELORA” 运营管理系统~</p></body></html>')

const app = await startService({ staticDir: dist })
const plain = await startService({ staticDir: `${out}/static` })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })

/** First contentful paint, and (for the app) the moment the sign-in page's own content is on screen. */
async function visit(url: string, consent: boolean) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  if (consent) await context.addInitScript(() => localStorage.setItem('velora.consent', '1'))
  // notes the moment the first page's own content is in the document
  await context.addInitScript(() => {
    const w = window as unknown as { __readyAt?: number }
    new MutationObserver((_m, obs) => {
      if (document.querySelector('.page-frame h1, .page-frame input')) {
        w.__readyAt = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const page = await context.newPage()
  const files: Array<{ url: string; bytes: Buffer }> = []
  page.on('response', async (r) => {
    try {
      if (r.request().resourceType() !== 'fetch') files.push({ url: r.url(), bytes: await r.body() })
    } catch {
      /* a response without a body (redirect) has nothing to count */
    }
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const ready = consent ? await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt).then((h) => h.jsonValue() as Promise<number>) : NaN
  await page.waitForTimeout(300)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  await context.close()
  return { fcp, ready, files: files.filter((f, i) => files.findIndex((g) => g.url === f.url) === i) }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const plainRuns = []
for (let i = 0; i < RUNS; i++) {
  appRuns.push(await visit(`${app.url}/`, true))
  plainRuns.push(await visit(`${plain.url}/`, false))
}
const first = appRuns[0].files
const raw = first.reduce((n, f) => n + f.bytes.length, 0)
const gz = first.reduce((n, f) => n + gzipSync(f.bytes).length, 0)
const appFcp = median(appRuns.map((r) => r.fcp))
const plainFcp = median(plainRuns.map((r) => r.fcp))

console.log('\nfirst screen (sign-in, signed out):')
for (const f of first) console.log(`  ${(gzipSync(f.bytes).length / 1024).toFixed(1).padStart(6)} KB gzip  ${f.url.replace(app.url, '')}`)
console.log(`  total: ${(raw / 1024).toFixed(1)} KB, ${(gz / 1024).toFixed(1)} KB gzip, ${first.length} files`)
const appReady = median(appRuns.map((r) => r.ready))
console.log(`first contentful paint (median of ${RUNS}): app ${appFcp.toFixed(0)} ms (launch screen), static page ${plainFcp.toFixed(0)} ms, ratio ${(appFcp / plainFcp).toFixed(2)}×`)
console.log(`sign-in page on screen: ${appReady.toFixed(0)} ms, ${(appReady / plainFcp).toFixed(2)}× the static page's paint`)
writeFileSync(`${out}/result.json`, JSON.stringify({ gzipBytes: gz, rawBytes: raw, files: first.length, appFcp, appReady, plainFcp, ratio: appFcp / plainFcp, readyRatio: appReady / plainFcp }, null, 2))

await browser.close()
await app.close()
await plain.close()
