/** A small picture of our own (a 4×4 teal square, PNG), returned by the simulated picture chooser. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNgOXIEjhiI4wAAd9IYwYLtnDsAAAAASUVORK5CYII='

export function samplePicture(): Blob {
  const bin = atob(PNG_BASE64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: 'image/png' })
}
