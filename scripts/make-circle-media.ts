/**
 * Draws the stand-in's circle pictures and records its short video, into service/assets/circle/.
 * Our own drawings (flat SVG shapes), rendered to PNG by the Chromium on PATH; the video is a canvas
 * animation recorded by that browser's MediaRecorder as H.264 in MP4. Run once after changing a
 * drawing: `npx tsx scripts/make-circle-media.ts`; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { deflateSync } from 'node:zlib'

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks up the two command
 * names in turn, and execSync throws when neither exists. The trim drops the newline the shell
 * prints after the path.
 */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

/**
 * Resolved from the script's own directory, so the result does not depend on where the command is
 * run.
 */
const OUT = resolve(import.meta.dirname, '../service/assets/circle')
/**
 * The pixel side of each picture. It sets the SVG's size, hence the canvas read in `main`, and is
 * also passed to `encodePng`; the two must agree or the rows would be split at the wrong place.
 */
const SIZE = 360

/**
 * Drawings use a 480-unit grid whatever SIZE is; the viewBox scales it, so at 360 the point 240
 * lands on pixel 180. The opaque background rectangle covers the whole picture, which lets `main`
 * drop the alpha channel without losing anything.
 */
const frame = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 480 480"><rect width="480" height="480" fill="${bg}"/>${body}</svg>`

/** The pictures, by file name: a device, a treatment room, a bouquet, before and after, the team, a gift. */
const PICTURES: Record<string, string> = {
  'device.png': frame(
    '#dff3f2',
    `<circle cx="240" cy="250" r="170" fill="#c4e9e7"/>
     <rect x="170" y="120" width="140" height="250" rx="34" fill="#ffffff" stroke="#0a8f8c" stroke-width="8"/>
     <circle cx="240" cy="200" r="44" fill="#0ab3b0"/><circle cx="240" cy="200" r="22" fill="#ffffff"/>
     <rect x="205" y="280" width="70" height="14" rx="7" fill="#0a8f8c"/><rect x="205" y="308" width="46" height="14" rx="7" fill="#7fd3d0"/>
     <rect x="150" y="370" width="180" height="26" rx="13" fill="#0a8f8c"/>`,
  ),
  'room.png': frame(
    '#fbefe6',
    `<rect x="0" y="330" width="480" height="150" fill="#f1d9c6"/>
     <rect x="60" y="250" width="300" height="40" rx="20" fill="#ffffff" stroke="#c98b62" stroke-width="6"/>
     <rect x="80" y="290" width="14" height="80" fill="#c98b62"/><rect x="326" y="290" width="14" height="80" fill="#c98b62"/>
     <ellipse cx="110" cy="245" rx="40" ry="16" fill="#e7b89a"/>
     <rect x="390" y="250" width="40" height="120" rx="6" fill="#8cc5a4"/><circle cx="410" cy="220" r="46" fill="#5fae84"/>
     <path d="M300 60h90l-20 70h-50z" fill="#ffd98a"/><rect x="340" y="20" width="10" height="40" fill="#c98b62"/>`,
  ),
  'flowers.png': frame(
    '#fdecef',
    `<path d="M240 440V240M240 330l-70-60M240 310l70-70" stroke="#4f9a6b" stroke-width="10" fill="none" stroke-linecap="round"/>
     <g fill="#f28aa0"><circle cx="240" cy="170" r="50"/><circle cx="170" cy="240" r="40"/><circle cx="310" cy="210" r="44"/></g>
     <g fill="#ffd3dc"><circle cx="240" cy="170" r="22"/><circle cx="170" cy="240" r="16"/><circle cx="310" cy="210" r="18"/></g>
     <rect x="180" y="380" width="120" height="70" rx="10" fill="#c8364f"/>`,
  ),
  'before-after.png': frame(
    '#ffffff',
    `<rect x="0" y="0" width="240" height="480" fill="#ece7e2"/><rect x="240" y="0" width="240" height="480" fill="#e3f5f4"/>
     <circle cx="120" cy="220" r="80" fill="#d8b9a0"/><circle cx="360" cy="220" r="80" fill="#f3d6c3"/>
     <g fill="#b08a70"><circle cx="95" cy="200" r="8"/><circle cx="140" cy="240" r="6"/><circle cx="110" cy="255" r="5"/></g>
     <path d="M330 250q30 24 60 0" stroke="#c98b62" stroke-width="8" fill="none" stroke-linecap="round"/>
     <path d="M90 260q30 -10 60 0" stroke="#8f6b55" stroke-width="8" fill="none" stroke-linecap="round"/>
     <rect x="236" y="0" width="8" height="480" fill="#0a8f8c"/>
     <rect x="60" y="360" width="120" height="36" rx="18" fill="#8f8f8f"/><rect x="300" y="360" width="120" height="36" rx="18" fill="#0a8f8c"/>`,
  ),
  'team.png': frame(
    '#e8f0fb',
    `<g fill="#3a7bea"><circle cx="150" cy="190" r="46"/><path d="M70 380a80 80 0 0 1 160 0z"/></g>
     <g fill="#0ab3b0"><circle cx="330" cy="190" r="46"/><path d="M250 380a80 80 0 0 1 160 0z"/></g>
     <g fill="#f28aa0"><circle cx="240" cy="230" r="52"/><path d="M150 420a90 90 0 0 1 180 0z"/></g>`,
  ),
  'gift.png': frame(
    '#fff3e6',
    `<rect x="120" y="210" width="240" height="200" rx="12" fill="#c8364f"/>
     <rect x="100" y="160" width="280" height="70" rx="12" fill="#e0566e"/>
     <rect x="225" y="160" width="30" height="250" fill="#ffd98a"/>
     <path d="M240 160c-40-70-120-60-90-10 10 16 60 14 90 10zM240 160c40-70 120-60 90-10-10 16-60 14-90 10z" fill="#ffd98a"/>
     <g fill="#ffb347"><circle cx="80" cy="100" r="10"/><circle cx="410" cy="90" r="8"/><circle cx="420" cy="420" r="12"/></g>`,
  ),
}

/** A two-second loop: the device's light ring pulses while a bar fills. */
const VIDEO_SCRIPT = `
async () => {
  const c = document.createElement('canvas'); c.width = 320; c.height = 180
  const g = c.getContext('2d')
  const stream = c.captureStream(24)
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 90000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 2000
    g.fillStyle = '#dff3f2'; g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffffff'; g.strokeStyle = '#0a8f8c'; g.lineWidth = 4
    g.beginPath(); g.roundRect(130, 30, 60, 110, 16); g.fill(); g.stroke()
    const r = 14 + 10 * Math.abs(Math.sin(t * Math.PI * 2))
    g.fillStyle = '#0ab3b0'; g.beginPath(); g.arc(160, 70, r, 0, Math.PI * 2); g.fill()
    g.fillStyle = '#c4e9e7'; g.fillRect(60, 156, 200, 8)
    g.fillStyle = '#0a8f8c'; g.fillRect(60, 156, 200 * Math.min(1, t), 8)
    if (t < 1.05) requestAnimationFrame(draw)
  }
  draw()
  rec.start()
  await new Promise((ok) => setTimeout(ok, 2100))
  rec.stop()
  await new Promise((ok) => (rec.onstop = ok))
  const buf = new Uint8Array(await new Blob(parts).arrayBuffer())
  let s = ''; for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
}`

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` can go a byte at a
 * time instead of a bit at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the zero shift turns it back into an unsigned
  // one.
  return c >>> 0
})

/**
 * The CRC that PNG puts at the end of each chunk: the register starts with all bits set and is
 * inverted at the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Must stay unsigned: writeUInt32BE in `chunk` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * One PNG chunk: length, type, data, CRC. The type has to be four ASCII characters, since the head
 * holds exactly four bytes for it. With no data, as for IEND, the result is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The CRC covers the type and the data but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * RGB pixels as a small PNG: a palette when the drawing has at most 256 colours, else RGB, with the
 * "up" filter and the strongest deflate (the browser's own encoder keeps alpha and packs loosely).
 */
function encodePng(rgb: Buffer, width: number, height: number): Buffer {
  // Colour to palette index, numbered in order of first appearance. A Map keeps insertion order,
  // and the PLTE chunk below relies on it: the nth key is the colour of index n.
  const colours = new Map<number, number>()
  // Stops at the 257th colour. The map is then incomplete, but it is not read again, because the
  // picture is written as RGB.
  for (let i = 0; i < rgb.length && colours.size <= 256; i += 3) {
    const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2]
    if (!colours.has(key)) colours.set(key, colours.size)
  }
  const paletted = colours.size <= 256
  // Bytes per pixel in the file: one palette index, or three colour samples.
  const bpp = paletted ? 1 : 3
  // Each row has one extra byte in front for its filter type: a paletted picture 360 wide takes
  // 361 bytes a row.
  const rows = Buffer.alloc((width * bpp + 1) * height)
  for (let y = 0; y < height; y++) {
    const at = y * (width * bpp + 1)
    // Filter type 2 is "up": each byte is stored as its difference from the byte above it. Flat
    // areas become runs of zeros, which deflate packs well.
    rows[at] = 2
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3
      for (let k = 0; k < bpp; k++) {
        const v = paletted ? colours.get((rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2])! : rgb[i + k]
        // The row above the first counts as zeros, as PNG defines it. For a palette the difference
        // is taken between indexes, not colours, because the filter works on the bytes as stored.
        const above =
          y === 0
            ? 0
            : paletted
              ? colours.get((rgb[i - width * 3] << 16) | (rgb[i - width * 3 + 1] << 8) | rgb[i - width * 3 + 2])!
              : rgb[i - width * 3 + k]
        // Differences wrap modulo 256: index 3 below index 5 is stored as 254, and a decoder gets
        // 254 + 5 = 259, which is 3 again.
        rows[at + 1 + x * bpp + k] = (v - above) & 0xff
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits a sample, then colour type 3 (palette) or 2 (RGB). The last three bytes stay zero:
  // deflate, the standard filters, no interlacing.
  ihdr[8] = 8
  ihdr[9] = paletted ? 3 : 2
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr)]
  // A palette has to come before the image data.
  if (paletted) parts.push(chunk('PLTE', Buffer.from([...colours.keys()].flatMap((k) => [k >> 16, (k >> 8) & 0xff, k & 0xff]))))
  // deflateSync writes the zlib wrapper that IDAT requires; raw deflate would not be readable
  // there.
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  await page.setContent('<!doctype html><title>media</title>')
  for (const [name, svg] of Object.entries(PICTURES)) {
    // This callback runs inside the page, so it cannot see the script's variables: the drawing
    // goes in as an argument and the pixels come back as base64 text. btoa accepts only characters
    // up to U+00FF, so a drawing with other text in it would throw.
    const b64 = await page.evaluate(async (svgText) => {
      const img = new Image()
      img.src = `data:image/svg+xml;base64,${btoa(svgText)}`
      // Drawing before the image is decoded would leave the canvas blank.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, c.width, c.height).data
      let s = ''
      // Keeps three bytes of every four, dropping alpha, which is the RGB layout `encodePng`
      // expects: 360 × 360 × 3 = 388,800 bytes.
      for (let i = 0; i < px.length; i += 4) s += String.fromCharCode(px[i], px[i + 1], px[i + 2])
      return btoa(s)
    }, svg)
    writeFileSync(resolve(OUT, name), encodePng(Buffer.from(b64, 'base64'), SIZE, SIZE))
  }
  // The script is text, so it is wrapped and called here, and evaluate waits for its promise. Its
  // timings belong together: drawing ends at t = 1.05, that is 2,100 ms, the same time it waits
  // before stopping the recorder. A longer animation needs a longer wait.
  const video = (await page.evaluate(`(${VIDEO_SCRIPT})()`)) as string
  writeFileSync(resolve(OUT, 'device-demo.mp4'), Buffer.from(video, 'base64'))
  await browser.close()
}

await main()
