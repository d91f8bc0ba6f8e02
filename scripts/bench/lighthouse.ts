// Lighthouse's mobile audit (its own simulated throttling) of the sign-in page and of the floor page,
// in the Chromium on PATH. The consent is stored first, from the floor page of the same origin, so
// the audit sees the sign-in page and nothing is cached for it.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * The numbers exist only when every audit of both pages succeeded: one failed audit discards the
 * earlier runs and leaves just a reason. Scores are on a 0 to 100 scale, and the lcp values are in
 * milliseconds.
 */
export type LighthouseResult =
  { ok: true; score: number; lcp: number; floorScore: number; floorLcp: number; runs: number } | { ok: false; reason: string }

const RUNS = 3

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the socket has
 * closed, because the browser must bind the same port next.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. For [92, 88,
 * 95] the sorted index floor(3 / 2) = 1 gives 92.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function runLighthouse(appUrl: string, chromiumPath: string): Promise<LighthouseResult> {
  let lighthouse: typeof import('lighthouse').default
  try {
    lighthouse = (await import('lighthouse')).default
  } catch (e) {
    return { ok: false, reason: `not run: the lighthouse package does not load (${e instanceof Error ? e.message : String(e)})` }
  }
  const profile = mkdtempSync(join(tmpdir(), 'velora-lighthouse-'))
  const port = await freePort()
  // A persistent context keeps its storage in the browser's default profile, which the tab
  // Lighthouse opens through the debugging port shares.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    const origin = new URL(appUrl).origin
    const setup = await browser.newPage()
    await setup.goto(`${origin}/floor.html`)
    await setup.evaluate(() => localStorage.setItem('velora.consent', '1'))
    // Leaving the page stops its work during the audits; the stored consent belongs to the origin
    // and survives.
    await setup.goto('about:blank')
    const cdp = await browser.newCDPSession(setup)
    const audit = async (url: string): Promise<{ score: number; lcp: number }> => {
      // the stored consent stays; the cache goes, so every audit is a first visit
      await cdp.send('Network.clearBrowserCache')
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse returned no report')
      // Lighthouse can return a report even when the page failed to load, so the error inside it
      // must be raised here.
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
      // The category score is a fraction, so 0.87 becomes 87. A missing value turns into NaN, not
      // a believable 0.
      return {
        score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      }
    }
    const app: Array<{ score: number; lcp: number }> = []
    const floor: Array<{ score: number; lcp: number }> = []
    // The two pages alternate, so a slow spell of the machine tends to touch both.
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(appUrl))
      floor.push(await audit(`${origin}/floor.html`))
    }
    // Each median is taken separately, so a score and its lcp may come from different runs.
    return {
      ok: true,
      score: median(app.map((r) => r.score)),
      lcp: median(app.map((r) => r.lcp)),
      floorScore: median(floor.map((r) => r.score)),
      floorLcp: median(floor.map((r) => r.lcp)),
      runs: RUNS,
    }
  } catch (e) {
    return { ok: false, reason: `failed: ${e instanceof Error ? e.message : String(e)}` }
  } finally {
    // The browser writes to its profile while it runs, so it closes before the directory is
    // deleted.
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
