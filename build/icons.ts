/**
 * The app's icon and launch picture, drawn here as SVG and rendered to PNG at build time (resvg): the
 * sign-in page's logo (src/static/images/logo.svg), a white sprout over a misty hill on a teal
 * gradient. The web app's manifest icons (build/pwa.ts) and the native projects' launcher icons and
 * launch screens (build/native/settings.ts) all come from these.
 */
import { deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'

/** The teal of the icon's background (the darker end of its gradient), for Android's adaptive icon. */
export const ICON_TEAL = '#0a9e9b'

const GRADIENT =
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fd1c9"/><stop offset="1" stop-color="#0a9e9b"/></linearGradient></defs>'

/** The app's mark in a 96 × 96 box, as the sign-in page's logo draws it: a sprout over a misty hill. */
const MARK =
  '<path d="M14 66l20-24 11 12 9-9 28 21z" fill="#fff" opacity="0.28"/>' +
  '<path d="M48 74V44" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
  '<path d="M48 50c-1-11-8-18-20-19 0 12 8 19 20 19z" fill="#fff"/>' +
  '<path d="M48 44c1-12 9-21 22-22 0 14-9 22-22 22z" fill="#fff" opacity="0.92"/>' +
  '<path d="M30 76h36" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.7"/>'

/** The mark scaled to `share` of the 96 box and centred. */
function mark(share: number): string {
  const offset = (96 - 96 * share) / 2
  return `<g transform="translate(${offset} ${offset}) scale(${share})">${MARK}</g>`
}

const svg = (body: string, viewBox = '0 0 96 96') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${GRADIENT}${body}</svg>`

export const artwork = {
  /** A square icon: the mark on the teal gradient, edge to edge (the system rounds the corners). */
  square: () => svg(`<rect width="96" height="96" fill="url(#bg)"/>${mark(1)}`),
  /** A round icon (Android's round launcher icon). */
  round: () => svg(`<circle cx="48" cy="48" r="48" fill="url(#bg)"/>${mark(0.9)}`),
  /** A maskable icon: the mark inside the central safe circle (40% radius), teal to the edges. */
  maskable: () => svg(`<rect width="96" height="96" fill="url(#bg)"/>${mark(0.78)}`),
  /** Android's adaptive foreground: the mark alone inside the 66/108 safe zone, on transparent. */
  foreground: () => svg(mark(0.6)),
  /** The launch screen at a size: white, the sign-in page's logo in the middle at a fifth of the shorter side. */
  splash: (width: number, height: number) => {
    const side = Math.min(width, height) / 5
    const logo = `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 96})"><rect width="96" height="96" rx="26" fill="url(#bg)"/>${MARK}</g>`
    return svg(`<rect width="${width}" height="${height}" fill="#fff"/>${logo}`, `0 0 ${width} ${height}`)
  },
}

/** Renders an SVG to a PNG of the given width (the height follows the drawing's proportions). */
export function renderPng(svgText: string, width: number): Buffer {
  const png = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng()
  return Buffer.from(png)
}

/**
 * Renders an opaque SVG to a PNG without an alpha channel (colour type 2), as the App Store wants
 * its icon; transparent pixels come out white.
 */
export function renderOpaquePng(svgText: string, width: number): Buffer {
  const image = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background: '#ffffff',
    font: { loadSystemFonts: false },
  }).render()
  const { width: w, height: h } = image
  const rgba = image.pixels
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    for (let x = 0; x < w; x++) {
      const from = (y * w + x) * 4
      rows[row + 1 + x * 3] = rgba[from]
      rows[row + 2 + x * 3] = rgba[from + 1]
      rows[row + 3 + x * 3] = rgba[from + 2]
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A PNG's colour type (2 RGB, 6 RGBA, …) from its header. */
export function pngColourType(bytes: Uint8Array): number {
  return bytes[25]
}

/** A PNG's size from its header; null for anything that is not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}
