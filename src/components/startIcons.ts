/** The icons the first screen and every bar draw (sign-in's fields and check, the back arrow): they come with the app. */
export const startIcons = {
  back: ['M15 5l-7 7 7 7'],
  phone: ['M5 4h3l2 5-2.5 1.5a11 11 0 0 0 6 6L15 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  lock: ['M6 11h12v10H6z', 'M8.5 11V8a3.5 3.5 0 0 1 7 0v3'],
} as const satisfies Record<string, readonly string[]>
