// `npm run bench`: what the app costs a phone, beside what a page without script costs in the same
// run. Builds the web app, serves it as a production server would (gzip), and drives Chromium at
// 375×812 throttled through the DevTools protocol (CPU ×4, 150 ms latency, 1.6 Mbps down, 750 kbps
// up; a fresh context with the cache off for every visit). The scenarios take turns run after run
// and each figure is the median; times are taken on painted frames. Results go to .bench/result.json.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startService } from '../service/core/server'
import { DEMO } from '../service/core/seed'
import { chromiumPath, launchChromium, signInDirect } from '../tests/e2e/harness'
import { installProbe, type ProbeState, type Watch } from './bench/probe'
import { serveBench } from './bench/server'
import { runLighthouse, type LighthouseResult } from './bench/lighthouse'
import { FIRST_SCREEN_MARK } from '../src/app/takeover'

// at least 5 for figures to quote; fewer only to try the bench out
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
// BENCH_ONLY=append,longPage runs those scenarios alone (signIn, consent, purchase, messages, append,
// longPage, firstScreen, lighthouse), for trying one change; the figures to quote come from a whole run
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
)
/**
 * An empty BENCH_ONLY selects every scenario.
 */
const runs = (scenario: string): boolean => ONLY.size === 0 || ONLY.has(scenario)
/**
 * Keep these ascending and multiples of PAGE_SIZE: appendVisit grows one list from size to size,
 * and works out the number of the next page by dividing.
 */
const LIST_SIZES = [200, 2000]
const PAGE_SIZE = 20
// a service whose pages hold 2,000 rows: a reply of 2,000 appended to 2,000, then its last 20 to 4,000
const LONG_PAGE = 2000
/**
 * The list lengths before each measured append, 2,000 and 4,000. With 4,020 messages in all, the
 * second append is a last page of only 20 rows.
 */
const LONG_SIZES = [LONG_PAGE, 2 * LONG_PAGE]
const LONG_LIST = 2 * LONG_PAGE + PAGE_SIZE
const OUT = '.bench'
const DIST = `${OUT}/dist`
const FLOOR = resolve(import.meta.dirname, 'bench/floor.html')
/**
 * Rates are in bits per second; phone() divides them by 8, since the DevTools protocol takes
 * bytes: 1,600,000 becomes 200,000 bytes a second.
 */
const THROTTLE = { cpu: 4, latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 }

/**
 * These selectors tie the bench to the app's markup and placeholders, so a change there has to be
 * followed here. The floor page is driven with SIGN_IN_FIELD too and must carry the same
 * placeholder.
 */
const SIGN_IN_FIELD = 'input[placeholder="请输入手机号码"]'
const CODE_FIELD = 'input[placeholder="请输入验证码"]'
const HOME_FIGURE = '.home__figure-value'
const PURCHASE_FORM = 'input[placeholder="请输入客户电话"]'
const MESSAGE_ROW = '.msg-row'
const CONSENT = '[role="dialog"]'

mkdirSync(OUT, { recursive: true })
// Builds into the bench's own folder, leaving dist/ alone, and forces the web platform whatever
// the caller's environment says. A failed build throws here, before any server or browser has been
// started.
execFileSync('node_modules/.bin/vite', ['build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_PLATFORM: 'web' },
})

/**
 * Enough messages for both list scenarios: the larger of 2,000 + 5 × 20 = 2,100 and 4,020, so
 * 4,020. The page size is 20 except while longPageVisit runs.
 */
const service = await startService({
  settings: { messagesPerAccount: Math.max(Math.max(...LIST_SIZES) + 5 * PAGE_SIZE, LONG_LIST), messagePageSize: PAGE_SIZE },
})
const server = await serveBench(DIST, FLOOR, service.url)
/**
 * One browser serves the whole run; phone() separates the visits by giving each its own context.
 */
const browser = await launchChromium()

interface Phone {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  throttle(on: boolean): Promise<void>
  /** Waits until no request has been in flight for `ms`. */
  quiet(ms?: number): Promise<void>
  /** Arms a watch and returns the moment (ms since navigation start) it was painted. */
  painted(name: string, timeoutMs?: number): Promise<number>
  state(): Promise<Pick<ProbeState, 'painted' | 'taps' | 'focus' | 'long'>>
  close(): Promise<void>
}

interface PhoneOptions {
  /**
   * Stores the consent beforehand, so the first-start dialog does not appear.
   */
  consent?: boolean
  /** Store entries of a signed-in shop. */
  signedIn?: boolean
  /**
   * Armed before the page's own scripts run, for what is painted during the load. Anything that
   * appears later is armed with watch().
   */
  watches?: Watch[]
  /**
   * Throttles from before the first navigation. Left out, the visit starts at full speed and the
   * scenario turns the throttle on itself.
   */
  throttled?: boolean
}

/**
 * The store entries of the signed-in shop, fetched by the first visit that needs them and written
 * into each later signed-in context, so those visits spend no time on signing in.
 */
let shopStore: Record<string, unknown> | null = null

async function phone(options: PhoneOptions): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Store values are kept as JSON under the "velora.store." prefix, while the consent flag is the
  // bare string '1'.
  const entries: Record<string, string> = {}
  if (options.signedIn) {
    shopStore ??= await signInDirect(service, DEMO.shop)
    for (const [k, v] of Object.entries(shopStore)) entries[`velora.store.${k}`] = JSON.stringify(v)
  }
  if (options.consent) entries['velora.consent'] = '1'
  // An init script runs again on every navigation. The session flag limits the seeding to the
  // first one, so a reload keeps whatever the app has stored since.
  await context.addInitScript((e) => {
    if (sessionStorage.getItem('bench.seeded')) return
    sessionStorage.setItem('bench.seeded', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
  }, entries)
  // the TypeScript runner names functions with a helper the page does not have
  await context.addInitScript({
    content: `globalThis.__name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options.watches ?? [])})`,
  })
  // The page is opened only after both init scripts are registered, so that its first document
  // already has the seeded storage and the probe.
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // quiet() rests on these two: the number of open requests and the time of the last start or end.
  // The count is held at 0 or above, so an end whose start was not seen cannot push it negative
  // and make quiet() wait in vain.
  let inFlight = 0
  let lastChange = Date.now()
  page.on('request', () => {
    inFlight += 1
    lastChange = Date.now()
  })
  const settled = (): void => {
    inFlight = Math.max(0, inFlight - 1)
    lastChange = Date.now()
  }
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  const throttle = async (on: boolean): Promise<void> => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLE.cpu : 1 })
    // With the throttle off, a throughput of -1 lifts the limit; a rate of 0 would not mean
    // "unlimited".
    await cdp.send(
      'Network.emulateNetworkConditions',
      on
        ? {
            offline: false,
            latency: THROTTLE.latencyMs,
            downloadThroughput: THROTTLE.downBitsPerSecond / 8,
            uploadThroughput: THROTTLE.upBitsPerSecond / 8,
          }
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    )
  }
  if (options.throttled) await throttle(true)
  return {
    page,
    context,
    cdp,
    throttle,
    // The time since the last change counts as well as the empty queue, so a short gap between two
    // dependent requests is not taken for the end. After 20 s it returns without an error, and the
    // scenario goes on.
    async quiet(ms = 500) {
      const until = Date.now() + 20_000
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - lastChange >= ms) return
        await new Promise((ok) => setTimeout(ok, 50))
      }
    },
    // The result is the moment the probe stored in the page, so polling every 50 ms delays the
    // answer but does not change the figure. It throws when nothing was painted within the
    // timeout.
    async painted(name, timeoutMs = 30_000) {
      const h = await page.waitForFunction((n) => (window as unknown as { __bench: ProbeState }).__bench.painted[n], name, {
        timeout: timeoutMs,
        polling: 50,
      })
      return (await h.jsonValue()) as number
    },
    state: () =>
      page.evaluate(() => {
        // Only the data fields are copied out: the probe object also carries its `watch` function,
        // which cannot be passed back from the page.
        const b = (window as unknown as { __bench: ProbeState }).__bench
        return { painted: b.painted, taps: b.taps, focus: b.focus, long: b.long }
      }),
    close: () => context.close(),
  }
}

const watch = (p: Phone, w: Watch): Promise<void> =>
  p.page.evaluate((spec) => (window as unknown as { __bench: ProbeState }).__bench.watch(spec), w)

/** Time from the tap to each watch's painted frame, by watch name. */
async function tapToPaint(p: Phone, target: string | (() => Promise<void>), ...watches: Watch[]): Promise<Record<string, number>> {
  // Watches are armed before the tap, or a fast frame could be painted before anything looked for
  // it.
  for (const w of watches) await watch(p, w)
  if (typeof target === 'string') await p.page.tap(target)
  else await target()
  const out: Record<string, number> = {}
  // Waiting for the watches one after another costs no accuracy, as each has its own recorded
  // moment.
  for (const w of watches) out[w.name] = await p.painted(w.name)
  const { taps } = await p.state()
  // Both times count from navigation start: painted at 5,230 with the tap at 5,150 gives 80 ms. If
  // no tap was recorded the figure becomes NaN, which median() leaves out.
  for (const w of watches) out[w.name] -= taps[0] ?? NaN
  return out
}

async function goBackHome(p: Phone): Promise<void> {
  // `:visible` picks the back button on show in case the document holds others. Waiting for quiet
  // afterwards keeps requests started by the return out of the next measured tap.
  await p.page.tap('[aria-label="返回"]:visible')
  await p.page.locator(HOME_FIGURE).first().waitFor({ state: 'visible' })
  await p.quiet()
}

// ---- the scenarios; each returns its figures in ms ----

async function floorVisit(): Promise<Record<string, number>> {
  const p = await phone({ throttled: true, watches: [{ name: 'visible', selector: SIGN_IN_FIELD }] })
  try {
    await p.page.goto(`${server.url}/floor.html`, { waitUntil: 'commit' })
    // Playwright's tap waits until the field can be tapped, so going on at 'commit' makes the tap
    // land as soon as the page allows it, as an impatient user's would.
    await p.page.tap(SIGN_IN_FIELD)
    const visible = await p.painted('visible')
    // `focus` is NaN until the probe has seen a field take the focus, so reading the state earlier
    // could return no figure.
    await p.page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: ProbeState }).__bench.focus))
    const { focus } = await p.state()
    // The floor for a tap in the app: opening a plain `summary` element until the form under it is
    // painted. The run stores it as `floorTap`.
    const { tap } = await tapToPaint(p, 'summary', { name: 'tap', selector: '#floor-form' })
    return { visible, focus, tap }
  } finally {
    await p.close()
  }
}

async function signInVisit(): Promise<Record<string, number>> {
  // With the consent stored, no dialog stands between the visit and the sign-in field.
  const p = await phone({ throttled: true, consent: true, watches: [{ name: 'visible', selector: SIGN_IN_FIELD }] })
  try {
    await p.page.goto(`${server.url}/`, { waitUntil: 'commit' })
    await p.page.tap(SIGN_IN_FIELD)
    const visible = await p.painted('visible')
    await p.page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: ProbeState }).__bench.focus))
    const { focus } = await p.state()
    // the user types the number and the code, ticks the agreement and signs in
    await p.page.locator(SIGN_IN_FIELD).pressSequentially(DEMO.shop, { delay: 80 })
    await p.page.tap(CODE_FIELD)
    // The code is taken from the running service's settings, so it matches what the service
    // accepts.
    await p.page.locator(CODE_FIELD).pressSequentially(service.world().settings.smsCode, { delay: 80 })
    await p.page.getByRole('checkbox').first().tap()
    // The button is found by role and exact name, which a selector string does not express here,
    // so the tap is passed as a function. `exact` keeps longer names that contain the same
    // characters from matching.
    const { signIn } = await tapToPaint(p, () => p.page.getByRole('button', { name: '登录', exact: true }).tap(), {
      name: 'signIn',
      selector: HOME_FIGURE,
      filled: true,
    })
    return { visible, focus, signIn }
  } finally {
    await p.close()
  }
}

async function consentVisit(): Promise<Record<string, number>> {
  // No consent is stored for this visit; that is what brings the dialog up.
  const p = await phone({ throttled: true, watches: [{ name: 'consent', selector: CONSENT, text: '温馨提示' }] })
  try {
    await p.page.goto(`${server.url}/`, { waitUntil: 'commit' })
    return { consent: await p.painted('consent') }
  } finally {
    await p.close()
  }
}

/** Home, then a menu target opened, closed and opened again: its bar and its content painted. */
async function openTwice(name: string, tap: string, title: string, content: Omit<Watch, 'name'>): Promise<Record<string, number>> {
  const p = await phone({ throttled: true, consent: true, signedIn: true })
  // The watch names become the figures' keys, which the report reads literally: "messages" gives
  // messagesBarFirst, messagesFirst, messagesBarAgain and messagesAgain.
  const both = (when: string): Watch[] => [
    { name: `${name}Bar${when}`, selector: 'header', text: title },
    { name: `${name}${when}`, ...content },
  ]
  try {
    await p.page.goto(`${server.url}/`, { waitUntil: 'commit' })
    // Home must show its figures and be done with its requests before the first tap, or its own
    // loading would be measured as part of opening the page.
    await p.page.waitForFunction((s) => Array.from(document.querySelectorAll(s)).some((e) => e.textContent?.trim()), HOME_FIGURE)
    await p.quiet()
    const first = await tapToPaint(p, tap, ...both('First'))
    await goBackHome(p)
    const again = await tapToPaint(p, tap, ...both('Again'))
    return { ...first, ...again }
  } finally {
    await p.close()
  }
}

/** Scrolls a little way up, lets a frame pass, and scrolls to the end: the user reaching the bottom. */
async function reachBottom(p: Phone): Promise<void> {
  await p.page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('.load-refresh__list')!
    // Moving up first makes the second move a real scroll even when the list is already at its
    // end, since setting an unchanged position fires no scroll event. With a height of 5,000 in a
    // view of 700, it goes to 3,900 and then to 4,300.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
    scroller.scrollTop = scroller.scrollHeight
  })
}

/**
 * The same, down a long page whose boxes out of sight were never laid out: the end moves as the
 * boxes come into sight, so it scrolls again until the footer stays in view.
 */
async function reachEnd(p: Phone): Promise<void> {
  await reachBottom(p)
  await p.page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('.load-refresh__list')!
    const footer = scroller.querySelector<HTMLElement>('.load-refresh__footer')!
    // Two animation frames per pass let the newly visible boxes get their real heights. It stops
    // once the footer's top is above the lower edge of the view, or after ten passes without
    // complaint.
    for (let i = 0; i < 10; i++) {
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      if (footer.getBoundingClientRect().top < scroller.getBoundingClientRect().bottom) return
      scroller.scrollTop = scroller.scrollHeight
    }
  })
}

/** Scrolls the message list to its end until it holds `n` rows (unthrottled). */
async function growTo(p: Phone, n: number): Promise<void> {
  const count = (): Promise<number> => p.page.evaluate((s) => document.querySelectorAll(s).length, MESSAGE_ROW)
  // Each pass scrolls once and waits for the count to change, for at most 15 s, so a list that no
  // longer grows ends the bench with an error instead of hanging it. A list that already has `n`
  // rows is not scrolled.
  for (let rows = await count(); rows < n;) {
    await reachBottom(p)
    const until = Date.now() + 15_000
    let now = rows
    while (now === rows) {
      if (Date.now() > until) throw new Error(`the list stopped growing at ${rows} rows`)
      await new Promise((ok) => setTimeout(ok, 10))
      now = await count()
    }
    rows = now
  }
  await p.quiet(200)
}

/** When the last reply of the message list's page `page` had arrived whole (ms since navigation start). */
function replyArrived(p: Phone, page: number): Promise<number> {
  return p.page.evaluate((page) => {
    // The page number is the `p` parameter of the request. The latest match counts if a page was
    // asked for more than once, and NaN comes back when there is none. responseEnd runs on the
    // same clock as the probe's moments, so the two can be subtracted.
    const mine = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('Message/index') && new URL(e.name).searchParams.get('p') === String(page))
    return (mine.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN
  }, page)
}

async function appendVisit(): Promise<Record<string, number>> {
  // Starts unthrottled: growing the list to 2,000 rows is only preparation, and the throttle goes
  // on just for each measured append.
  const p = await phone({ consent: true, signedIn: true })
  const out: Record<string, number> = {}
  try {
    await p.page.goto(`${server.url}/#/pages/index/msgList`, { waitUntil: 'commit' })
    await p.page.locator(MESSAGE_ROW).first().waitFor({ state: 'visible' })
    for (const n of LIST_SIZES) {
      await growTo(p, n)
      await p.throttle(true)
      // 200 rows are ten pages of 20, so the reply to look for is page 11, and the watch below
      // waits for 220 rows.
      const nextPage = n / PAGE_SIZE + 1
      await watch(p, { name: `append${n}`, selector: MESSAGE_ROW, minCount: n + PAGE_SIZE })
      await reachBottom(p)
      const painted = await p.painted(`append${n}`)
      const { long } = await p.state()
      const arrived = await replyArrived(p, nextPage)
      // Counted from the arrival of the reply, so the simulated network is not part of the figure,
      // only the app's own work.
      out[`append${n}`] = painted - arrived
      // Takes tasks that overlap the time between reply and paint, each as [start, duration]. With
      // the reply at 1,000 and the paint at 1,080, a task from 990 lasting 60 counts with its full
      // 60. No such task gives 0, which the report words as "no task ≥ 50 ms".
      out[`append${n}LongestTask`] = Math.max(0, ...long.filter(([s, d]) => s + d > arrived && s < painted).map(([, d]) => d))
      await p.throttle(false)
    }
    return out
  } finally {
    await p.close()
  }
}

/**
 * The same list from a service whose pages hold 2,000 rows: the first reply's on opening, the next
 * reply's 2,000 appended, then the last 20. What is appended costs what it brings, whatever came before.
 */
async function longPageVisit(): Promise<Record<string, number>> {
  // This is the live settings object of the service all scenarios share. The page size is raised
  // before the list is asked for and put back in `finally`, or the append scenario of the next run
  // would get pages of 2,000.
  const settings = service.world().settings
  const pageSize = settings.messagePageSize
  settings.messagePageSize = LONG_PAGE
  const p = await phone({ consent: true, signedIn: true })
  const out: Record<string, number> = {}
  try {
    await p.page.goto(`${server.url}/#/pages/index/msgList`, { waitUntil: 'commit' })
    // The first reply's 2,000 rows must all be in the document before the throttle goes on, as
    // this part is not measured.
    await p.page.waitForFunction(([s, n]) => document.querySelectorAll(s).length >= n, [MESSAGE_ROW, LONG_PAGE] as const, {
      timeout: 30_000,
    })
    await p.quiet(200)
    await p.throttle(true)
    for (const n of LONG_SIZES) {
      // the first row of the next reply: the rows after it are out of sight and never measured
      await watch(p, { name: `longAppend${n}`, selector: MESSAGE_ROW, nth: n + 1 })
      await reachEnd(p)
      const painted = await p.painted(`longAppend${n}`, 60_000)
      const { long } = await p.state()
      // 2,000 rows are one page, so the reply is page 2; at 4,000 it is page 3, the one with 20
      // rows.
      const arrived = await replyArrived(p, n / LONG_PAGE + 1)
      out[`longAppend${n}`] = painted - arrived
      out[`longAppend${n}LongestTask`] = Math.max(0, ...long.filter(([st, d]) => st + d > arrived && st < painted).map(([, d]) => d))
      await p.quiet(200)
    }
    return out
  } finally {
    settings.messagePageSize = pageSize
    await p.close()
  }
}

/**
 * `bytes` is the size of the decoded body and `gzip` is computed here from that body, so neither
 * is the size counted on the wire.
 */
interface LoadedFile {
  path: string
  type: string
  bytes: number
  gzip: number
  /** Asked for before the app took over its first screen (the app's performance mark), or after it, while idle. */
  before: boolean
}

/** What the sign-in start loads: every file, before the app took over its first screen and after (unthrottled, one visit). */
async function firstScreenFiles(): Promise<{ files: LoadedFile[] }> {
  const p = await phone({ consent: true })
  const files: Array<Omit<LoadedFile, 'before'>> = []
  const pending: Array<Promise<void>> = []
  // Listens from before the navigation so the document itself is included. Service calls are left
  // out, and a response whose body cannot be read is skipped without failing the visit.
  p.page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type === 'fetch' || type === 'xhr') return
    pending.push(
      r.body().then(
        (body) => void files.push({ path: r.url().replace(server.url, ''), type, bytes: body.length, gzip: gzipSync(body).length }),
        () => undefined,
      ),
    )
  })
  try {
    await p.page.goto(`${server.url}/`)
    await p.page.locator(SIGN_IN_FIELD).waitFor({ state: 'visible' })
    await p.quiet()
    // Reading a body goes on after its response event, so the list is complete only when all these
    // promises have settled.
    await Promise.all(pending)
    const timing = await p.page.evaluate((mark) => {
      // Without the app's mark the moment is Infinity, and every file with a timing entry then
      // counts as loaded before the take-over.
      const took = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity
      return {
        took,
        started: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime])),
      }
    }, FIRST_SCREEN_MARK)
    // A file fetched more than once is counted once, by its first response.
    const unique = files.filter((f, i) => files.findIndex((g) => g.path === f.path) === i)
    // The document always belongs to the first screen. A file with no timing entry gets Infinity
    // as its start and so counts as loaded afterwards.
    return {
      files: unique.map((f) => ({
        ...f,
        before: f.type === 'document' || (timing.started[new URL(f.path, server.url).pathname] ?? Infinity) < timing.took,
      })),
    }
  } finally {
    await p.close()
  }
}

// ---- the run ----

const samples: Record<string, number[]> = {}
/**
 * Adds figures under their names; a scenario that runs twice in one pass leaves two samples.
 */
const keep = (figures: Record<string, number>): void => {
  for (const [k, v] of Object.entries(figures)) (samples[k] ??= []).push(v)
}

const { files } = runs('firstScreen') ? await firstScreenFiles() : { files: [] }
/**
 * These are the scenarios whose rows are set against the floor; the others can run without it.
 */
const floored = ['signIn', 'consent', 'purchase', 'messages'].some(runs)
for (let run = 1; run <= RUNS; run++) {
  process.stdout.write(`run ${run}/${RUNS}\r`)
  if (floored) keep(prefix('floor', await floorVisit()))
  if (runs('signIn')) keep(await signInVisit())
  // The second floor visit of a pass spreads the floor's samples among the app's, so a slow spell
  // of the machine touches both. Seven runs give 14 floor samples.
  if (floored) keep(prefix('floor', await floorVisit()))
  if (runs('consent')) keep(await consentVisit())
  if (runs('purchase')) keep(await openTwice('purchase', 'button:has-text("套餐购买")', '套餐购买', { selector: PURCHASE_FORM }))
  if (runs('messages')) keep(await openTwice('messages', '[aria-label="消息"]', '消息列表', { selector: MESSAGE_ROW }))
  if (runs('append')) keep(await appendVisit())
  if (runs('longPage')) keep(await longPageVisit())
}
/**
 * Runs after the loop, so its load never overlaps a timed visit. A skipped run takes the same
 * shape as a failed one, and the report prints the reason.
 */
const lighthouse: LighthouseResult = runs('lighthouse')
  ? await runLighthouse(`${server.url}/`, chromiumPath())
  : { ok: false, reason: 'not run (BENCH_ONLY)' }

/**
 * Turns { visible: 900 } into { floorVisible: 900 }. It must stay a function declaration: the loop
 * above already calls it, and a const would not be initialised by then.
 */
function prefix(p: string, figures: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(figures).map(([k, v]) => [`${p}${k[0].toUpperCase()}${k.slice(1)}`, v]))
}

const median = (xs: number[]): number => {
  // Samples that are not finite are dropped instead of spoiling the figure, and NaN is returned
  // only when none remain. An even count averages the middle two: 10 and 14 give 12.
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const med = Object.fromEntries(Object.entries(samples).map(([k, xs]) => [k, median(xs)]))

const isCode = (f: LoadedFile): boolean => f.type === 'script' || f.type === 'stylesheet'
/**
 * Only scripts and stylesheets loaded before the take-over count towards the size goal; the HTML
 * and the idle files appear in the note.
 */
const code = files.filter((f) => isCode(f) && f.before)
const codeGzip = code.reduce((n, f) => n + f.gzip, 0)
const later = files.filter((f) => isCode(f) && !f.before)
const laterGzip = later.reduce((n, f) => n + f.gzip, 0)
const page = files.find((f) => f.type === 'document')

/**
 * The key present in `goal` decides how met() and goalText() treat the row, so a new kind of goal
 * needs a branch in both.
 */
interface Row {
  figure: string
  value: number
  unit: 'ms' | 'KB' | 'score'
  floor?: number
  /** The goal: an upper bound, a bound on the ratio to the floor, or a lower bound. */
  goal: { max: number } | { ratio: number } | { min: number }
  note?: string
}
/**
 * The rows read medians by the names the scenarios return. A skipped scenario leaves its value
 * undefined, which prints as a dash.
 */
const rows: Row[] = [
  ...LIST_SIZES.map((n): Row => ({
    figure: `20 rows appended to a list of ${n} (reply → painted)`,
    value: med[`append${n}`],
    unit: 'ms',
    goal: { max: 16 },
    note: med[`append${n}LongestTask`] > 0 ? `longest task ${med[`append${n}LongestTask`].toFixed(0)} ms` : 'no task ≥ 50 ms',
  })),
  ...LONG_SIZES.map((n): Row => ({
    figure: `${n === LONG_PAGE ? LONG_PAGE.toLocaleString('en') : PAGE_SIZE} rows appended to a list of ${n.toLocaleString('en')} sent ${LONG_PAGE.toLocaleString('en')} a reply (reply → painted)`,
    value: med[`longAppend${n}`],
    unit: 'ms',
    goal: { max: 16 },
    note: med[`longAppend${n}LongestTask`] > 0 ? `longest task ${med[`longAppend${n}LongestTask`].toFixed(0)} ms` : 'no task ≥ 50 ms',
  })),
  { figure: 'sign-in page visible (consent stored)', value: med.visible, unit: 'ms', floor: med.floorVisible, goal: { ratio: 1.5 } },
  { figure: 'sign-in tap focuses the number field', value: med.focus, unit: 'ms', floor: med.floorFocus, goal: { ratio: 2.5 } },
  { figure: 'first-start consent dialog visible', value: med.consent, unit: 'ms', floor: med.floorVisible, goal: { ratio: 1.5 } },
  {
    figure: `first screen JS + CSS, gzip (${code.length} files; goal ≤ 6)`,
    value: files.length ? codeGzip / 1024 : NaN,
    unit: 'KB',
    goal: { max: 45 },
    note: `HTML ${((page?.gzip ?? 0) / 1024).toFixed(1)} KB (the screens and their style); then ${(laterGzip / 1024).toFixed(1)} KB in ${later.length} files when idle`,
  },
  { figure: '套餐购买 tapped → form painted, first open', value: med.purchaseFirst, unit: 'ms', floor: med.floorTap, goal: { max: 100 } },
  { figure: '套餐购买 tapped → form painted, again', value: med.purchaseAgain, unit: 'ms', floor: med.floorTap, goal: { max: 100 } },
  { figure: '消息 tapped → first row painted, first open', value: med.messagesFirst, unit: 'ms', floor: med.floorTap, goal: { max: 100 } },
  { figure: '消息 tapped → first row painted, again', value: med.messagesAgain, unit: 'ms', floor: med.floorTap, goal: { max: 100 } },
  {
    figure: '消息 tapped → its bar painted, first open',
    value: med.messagesBarFirst,
    unit: 'ms',
    floor: med.floorTap,
    goal: { max: 100 },
    note: 'the rows wait for one service round trip (≥ 150 ms here)',
  },
  { figure: '消息 tapped → its bar painted, again', value: med.messagesBarAgain, unit: 'ms', floor: med.floorTap, goal: { max: 100 } },
  { figure: '登录 tapped → home figures painted', value: med.signIn, unit: 'ms', goal: { max: 600 } },
]
if (lighthouse.ok) {
  rows.push({
    figure: 'Lighthouse mobile, sign-in: performance score',
    value: lighthouse.score,
    unit: 'score',
    floor: lighthouse.floorScore,
    goal: { min: 100 },
    note: `LCP ${lighthouse.lcp.toFixed(0)} ms (floor ${lighthouse.floorLcp.toFixed(0)} ms)`,
  })
}
// a run of some scenarios prints their figures only
if (ONLY.size) rows.splice(0, rows.length, ...rows.filter((r) => Number.isFinite(r.value)))
/**
 * Comparisons with NaN or undefined are false, so a missing figure counts as missed. The size row
 * must also stay within six files and is recognised by the beginning of its text, so rewording
 * "first screen" would drop that condition.
 */
const met = (r: Row): boolean => {
  if ('min' in r.goal) return r.value >= r.goal.min
  if ('max' in r.goal) return r.value <= r.goal.max && (r.figure.startsWith('first screen') ? code.length <= 6 : true)
  // A sign-in page visible at 1,200 ms over a floor of 900 has a ratio of 1.33 and meets a goal of
  // 1.5. A row without a floor cannot meet a ratio goal.
  return r.floor !== undefined && r.value / r.floor <= r.goal.ratio
}
const fmt = (v: number | undefined, unit: Row['unit']): string =>
  v === undefined || Number.isNaN(v) ? '—' : unit === 'KB' ? `${v.toFixed(1)} KB` : unit === 'score' ? v.toFixed(0) : `${v.toFixed(0)} ms`
const goalText = (r: Row): string =>
  'min' in r.goal ? `≥ ${fmt(r.goal.min, r.unit)}` : 'max' in r.goal ? `≤ ${fmt(r.goal.max, r.unit)}` : `≤ ${r.goal.ratio}× floor`

console.log(
  `\nChromium ${browser.version()}, CPU ×${THROTTLE.cpu}, ${THROTTLE.latencyMs} ms latency, ${THROTTLE.downBitsPerSecond / 1e6} Mbps down, ${THROTTLE.upBitsPerSecond / 1e3} kbps up; medians of ${RUNS} interleaved runs${RUNS < 5 ? ' (too few to quote)' : ''}\n`,
)
const table = rows.map((r) => [
  r.figure,
  fmt(r.value, r.unit),
  fmt(r.floor, r.unit),
  r.floor ? `${(r.value / r.floor).toFixed(2)}×` : '—',
  goalText(r),
  met(r) ? 'met' : 'missed',
  r.note ?? '',
])
const head = ['figure', 'app', 'floor', 'ratio', 'goal', 'met', 'note']
// Chinese characters take two columns of a terminal
const width = (text: string): number => [...text].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
/**
 * Column widths are counted in terminal columns, not characters: 套餐购买 takes 8. For the same reason
 * the cells below are padded by hand, as padEnd would count it as 4.
 */
const widths = head.map((_, i) => Math.max(...[head, ...table].map((line) => width(line[i]))))
for (const line of [head, ...table])
  console.log(
    line
      .map((c, i) => c + ' '.repeat(widths[i] - width(c)))
      .join('  ')
      .trimEnd(),
  )
console.log(`\n${rows.filter(met).length} of ${rows.length} goals met`)
if (!lighthouse.ok) console.log(`Lighthouse: ${lighthouse.reason}`)
console.log('\nfiles of the sign-in start (signed out; the JS and CSS before the app took over count towards the figure):')
for (const f of files)
  console.log(
    `  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB gzip ${(f.bytes / 1024).toFixed(1).padStart(7)} KB  ${f.type.padEnd(10)} ${f.before ? 'first screen' : 'when idle  '}  ${f.path}`,
  )

// Keeps the single samples beside the medians, so the spread behind a figure can still be looked
// up. JSON has no NaN, so figures without a value are written as null or left out.
writeFileSync(
  `${OUT}/result.json`,
  JSON.stringify(
    {
      chromium: browser.version(),
      throttle: THROTTLE,
      runs: RUNS,
      medians: med,
      samples,
      figures: rows.map((r) => ({ ...r, met: met(r) })),
      firstScreen: { codeGzip, codeFiles: code.length, laterGzip, laterFiles: later.length, htmlGzip: page?.gzip ?? 0, files },
      lighthouse,
    },
    null,
    2,
  ),
)
console.log(`\nwritten to ${OUT}/result.json`)

// The browser goes first, so no page is still talking to the servers when they close.
await browser.close()
await server.close()
await service.close()
