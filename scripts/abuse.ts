/**
 * `npx tsx scripts/abuse.ts`: the stand-in service under abuse — many large bodies at once and
 * oversized bodies — with its memory (resident set, sampled every 10 ms) and what each caller got.
 * A measurement, not a test: it prints figures and fails only when the service stops answering.
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'

const MB = 1024 * 1024

/**
 * Port 0 makes the system pick an unused port. The promise resolves only once the probe socket has
 * closed, because the service could not bind the port while it was still held here.
 */
async function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

/**
 * The resident set is read from Linux's /proc, so the script needs a Linux host. A line of "VmRSS:
 * 153600 kB" gives 150; a status without that line gives 0, and a process that has gone makes the
 * read throw.
 */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Math.round(Number(m[1]) / 1024) : 0
}

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  env: { ...process.env, STANDIN_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// Requests may only start after the service has announced itself on stdout. The listener stays
// attached afterwards, which keeps the pipe drained while the service goes on printing; its stderr
// goes straight to this terminal.
await new Promise<void>((ok) => child.stdout!.on('data', (c: Buffer) => c.toString().includes('stand-in service on') && ok()))
const pid = child.pid!

async function token(): Promise<string> {
  const r = await fetch(`${base}/api/app/public/loginNew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000003', code: '123456' }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}
const tk = await token()

/**
 * fetch can work out the length of a form made of strings and blobs, so these uploads declare
 * their size up front, unlike chunkedUpload. `bytes` is the size of the file part alone; the token
 * and the part headers come on top.
 */
function uploadBody(bytes: number): FormData {
  const form = new FormData()
  form.append('token', tk)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png')
  return form
}

/** A multipart upload of `bytes` sent in chunks, with no declared length: the service must count as it reads. */
function chunkedUpload(bytes: number): RequestInit {
  // The multipart framing is written by hand, so the boundary "b" here, in the tail and in the
  // Content-Type header below must stay the same.
  const head = new TextEncoder().encode(
    `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${tk}\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const tail = new TextEncoder().encode('\r\n--b--\r\n')
  const chunk = new Uint8Array(256 * 1024)
  let left = bytes
  let started = false
  // Each pull hands over one piece: the head, then slices of at most 256 KB, then the tail, which
  // also closes the stream. 11 MB goes out as 44 slices, all views of one zeroed array, so the
  // sender holds little memory itself.
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (!started) {
        started = true
        return c.enqueue(head)
      }
      if (left <= 0) {
        c.enqueue(tail)
        return c.close()
      }
      const n = Math.min(left, chunk.length)
      left -= n
      c.enqueue(chunk.subarray(0, n))
    },
  })
  // Node's fetch refuses a stream as a body unless `duplex` is 'half'; the cast is there for that
  // field.
  return { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=b' }, body, duplex: 'half' } as RequestInit
}

/** What one request ended with: "413 code 0 文件过大" or the transport error. */
async function outcome(url: string, init: RequestInit): Promise<string> {
  // Failures come back as text instead of being thrown: one rejected request would otherwise make
  // the Promise.all in many() drop the answers of all the others.
  try {
    const r = await fetch(url, init)
    const text = await r.text()
    let code = ''
    try {
      const body = JSON.parse(text) as { code: unknown; msg: unknown }
      code = ` code ${String(body.code)} ${String(body.msg)}`
    } catch {
      // A reply that is not JSON is shown by its first 40 characters.
      code = ` ${text.slice(0, 40)}`
    }
    return `HTTP ${r.status}${code}`
  } catch (e) {
    // Node's fetch reports network failures as a general error and puts the real reason, such as a
    // reset connection, in `cause`.
    const cause = (e as { cause?: { code?: string; message?: string } }).cause
    return `transport error (${cause?.code ?? cause?.message ?? String(e)})`
  }
}

/**
 * Runs one load while sampling the service's memory, and prints the figures with equal outcomes
 * counted together: 30 identical refusals become one line starting "30 ×". The peak starts from
 * the reading before the load, so it is never below it.
 */
async function scenario(name: string, run: () => Promise<string[]>): Promise<void> {
  const before = rssMb(pid)
  let peak = before
  const timer = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 10)
  const started = Date.now()
  const results = await run()
  clearInterval(timer)
  await new Promise((ok) => setTimeout(ok, 300))
  const tally = new Map<string, number>()
  for (const r of results) tally.set(r, (tally.get(r) ?? 0) + 1)
  console.log(`\n${name}  (${Date.now() - started} ms)`)
  console.log(`  memory: ${before} MB before, ${peak} MB at the peak, ${rssMb(pid)} MB after`)
  for (const [r, n] of tally) console.log(`  ${n} × ${r}`)
}

/**
 * `make` is called once per request, because a streamed body can be read only once. All requests
 * are started before any is awaited, which is what makes them simultaneous.
 */
const many = (n: number, make: () => Promise<string>) => Promise.all(Array.from({ length: n }, make))

console.log(`stand-in pid ${pid}, ${rssMb(pid)} MB resident at start`)
await scenario('30 × 11 MB uploads at once', () =>
  many(30, () => outcome(`${base}/api/user/Upload/one`, { method: 'POST', body: uploadBody(11 * MB) })),
)
await scenario('30 × 11 MB uploads at once, sent in chunks (no declared length)', () =>
  many(30, () => outcome(`${base}/api/user/Upload/one`, chunkedUpload(11 * MB))),
)
await scenario('30 × 9 MB uploads at once (under the limit)', () =>
  many(30, () => outcome(`${base}/api/user/Upload/one`, { method: 'POST', body: uploadBody(9 * MB) })),
)
await scenario('30 × 11 MB JSON bodies to an API path at once', () =>
  many(30, () =>
    outcome(`${base}/api/app/public/loginNew`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '1'.repeat(11 * MB) }),
    }),
  ),
)
await scenario('one 13 MB upload', () =>
  many(1, () => outcome(`${base}/api/user/Upload/one`, { method: 'POST', body: uploadBody(13 * MB) })),
)
await scenario('one 100 MB API body', () =>
  many(1, () =>
    outcome(`${base}/api/app/public/loginNew`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(100 * MB),
    }),
  ),
)
await scenario('200 small uploads at once', () =>
  many(200, () => outcome(`${base}/api/user/Upload/one`, { method: 'POST', body: uploadBody(64 * 1024) })),
)
// Has to stay last: it shows whether an ordinary request still gets its answer after all the load
// above.
await scenario('afterwards: a sign-in', async () => [
  await outcome(`${base}/api/app/public/loginNew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000003', code: '123456' }),
  }),
])

// The running child and its open pipe would keep this script from exiting.
child.kill('SIGTERM')
