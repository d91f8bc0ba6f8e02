/** The update dialog's colours: the service's main colour, darkened where white text on it would not read. */

/** "#rrggbb" from a colour text such as "FF5B78"; the given fallback for anything else. */
export function hexColor(text: string | undefined, fallback = 'FF5B78'): string {
  const clean = (text ?? '').replace(/^#/, '').trim()
  return `#${/^[0-9a-fA-F]{6}$/.test(clean) ? clean.toLowerCase() : fallback.toLowerCase()}`
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of white text on the colour. */
export function contrastWithWhite(hex: string): number {
  return 1.05 / (luminance(hex) + 0.05)
}

/** The colour itself when white text on it reaches 4.5:1, else the lightest darker shade of it that does. */
export function behindWhiteText(hex: string, ratio = 4.5): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let step = 0; step <= 100; step += 1) {
    const shade = `#${channels
      .map((c) =>
        Math.round(c * (1 - step / 100))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`
    if (contrastWithWhite(shade) >= ratio) return shade
  }
  return '#000000'
}
