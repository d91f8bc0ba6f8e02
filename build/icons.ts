/**
 * The app's icon and launch picture, drawn here as SVG and rendered to PNG at build time (resvg): a
 * white leaf with its vein on the brand's teal. The web app's manifest icons (build/pwa.ts) and the
 * native projects' launcher icons and launch screens (build/native/settings.ts) all come from these.
 */
import { deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'

/** The teal of the icon (the brand's bright teal, used for pictures). */
export const ICON_TEAL = '#0ab3b0'

/** The leaf in a 100 × 100 box, in `fill`, with its vein in `vein`. */
function leaf(fill: string, vein: string): string {
  return (
    `<path d="M27 75C26 47 45 27 77 23C76 53 58 73 27 75Z" fill="${fill}"/>` +
    `<path d="M27 75L60 42" stroke="${vein}" stroke-width="4" stroke-linecap="round" fill="none"/>` +
    `<path d="M40 62L40 51M40 62L51 62M50 52L50 42M50 52L60 52" stroke="${vein}" stroke-width="3" stroke-linecap="round" fill="none"/>`
  )
}

/** The leaf scaled to `share` of the box and centred. */
function centred(share: number, fill: string, vein: string): string {
  const offset = (100 - 100 * share) / 2
  return `<g transform="translate(${offset} ${offset}) scale(${share})">${leaf(fill, vein)}</g>`
}

const svg = (body: string, viewBox = '0 0 100 100') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

export const artwork = {
  /** A square icon: the leaf on teal, edge to edge (the system rounds the corners). */
  square: () => svg(`<rect width="100" height="100" fill="${ICON_TEAL}"/>${centred(0.8, '#fff', ICON_TEAL)}`),
  /** A round icon (Android's round launcher icon). */
  round: () => svg(`<circle cx="50" cy="50" r="50" fill="${ICON_TEAL}"/>${centred(0.72, '#fff', ICON_TEAL)}`),
  /** A maskable icon: the leaf inside the central safe circle (40% radius), teal to the edges. */
  maskable: () => svg(`<rect width="100" height="100" fill="${ICON_TEAL}"/>${centred(0.58, '#fff', ICON_TEAL)}`),
  /** Android's adaptive foreground: the leaf alone inside the 66/108 safe zone, on transparent. */
  foreground: () => svg(centred(0.5, '#fff', ICON_TEAL)),
  /** The launch screen at a size: white, the round icon in the middle at a fifth of the shorter side. */
  splash: (width: number, height: number) => {
    const side = Math.min(width, height) / 5
    const x = (width - side) / 2
    const y = (height - side) / 2
    const mark = `<g transform="translate(${x} ${y}) scale(${side / 100})"><circle cx="50" cy="50" r="50" fill="${ICON_TEAL}"/>${centred(0.72, '#fff', ICON_TEAL)}</g>`
    return svg(`<rect width="${width}" height="${height}" fill="#fff"/>${mark}`, `0 0 ${width} ${height}`)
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
  const image = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, background: '#ffffff', font: { loadSystemFonts: false } }).render()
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
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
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
