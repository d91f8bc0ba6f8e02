/**
 * Path data of our own icons (24×24, stroked), but for the few the first screen draws
 * (`startIcons.ts`): this table loads with the first page that may draw one, not with the app.
 */
import type { startIcons } from './startIcons'

/**
 * Each entry lists the "d" texts of one icon's strokes: close is a line from 6,6 to 18,18 and
 * another from 18,6 to 6,18. The satisfies clause checks that every value is a list of strings yet
 * keeps the literal keys, which IconName is built from; a plain Record annotation would widen the
 * names to any string, and a misspelt icon would compile. A name that startIcons also holds would
 * be drawn from there, since the lookup in icons.ts tries that table first. The import above is
 * for types only, so this chunk does not pull startIcons in at run time.
 */
export const iconPaths = {
  close: ['M6 6l12 12', 'M18 6L6 18'],
  search: ['M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z', 'M15.5 15.5L20 20'],
  right: ['M9 5l7 7-7 7'],
  down: ['M6 9l6 6 6-6'],
  message: ['M4 5h16v11H9l-5 4z'],
  setting: [
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
    'M19 12a7 7 0 0 0-.1-1.2l2-1.6-2-3.4-2.4.9a7 7 0 0 0-2-1.2L14 3h-4l-.5 2.5a7 7 0 0 0-2 1.2l-2.4-.9-2 3.4 2 1.6a7 7 0 0 0 0 2.4l-2 1.6 2 3.4 2.4-.9a7 7 0 0 0 2 1.2L10 21h4l.5-2.5a7 7 0 0 0 2-1.2l2.4.9 2-3.4-2-1.6c.1-.4.1-.8.1-1.2z',
  ],
  plus: ['M12 5v14', 'M5 12h14'],
  trash: ['M5 7h14', 'M10 7V4h4v3', 'M7 7l1 13h8l1-13'],
  user: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5'],
  filter: ['M4 5h16l-6 8v6l-4-2v-4z'],
  copy: ['M9 9h11v11H9z', 'M5 15H4V4h11v1'],
  // three solid dots, each a ring around a smaller one, about 5 of the grid's 24 wide
  more: [
    'M5 10.4a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2M5 11.4a.6.6 0 1 0 0 1.2a.6.6 0 1 0 0-1.2',
    'M12 10.4a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2M12 11.4a.6.6 0 1 0 0 1.2a.6.6 0 1 0 0-1.2',
    'M19 10.4a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2M19 11.4a.6.6 0 1 0 0 1.2a.6.6 0 1 0 0-1.2',
  ],
  document: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 12h6', 'M9 16h6'],
  shield: ['M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z', 'M9 12l2 2 4-4'],
  upgrade: ['M12 20V9', 'M7.5 13.5L12 9l4.5 4.5', 'M5 4h14'],
  gift: [
    'M4 10h16v4H4z',
    'M5.5 14v7h13v-7',
    'M12 10v11',
    'M12 10c-1.5-3-5.5-4-5.5-1.5S10 10 12 10z',
    'M12 10c1.5-3 5.5-4 5.5-1.5S14 10 12 10z',
  ],
  link: ['M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'],
  coin: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9 8l3 4 3-4', 'M9 12h6', 'M9 15h6', 'M12 12v5'],
  team: ['M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M3 20a6 6 0 0 1 12 0', 'M16 4.5a3.5 3.5 0 0 1 0 6.5', 'M18 14.5a6 6 0 0 1 3 5.5'],
  shop: ['M4 9l1.5-5h13L20 9', 'M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0', 'M5 11v9h14v-9', 'M10 20v-5h4v5'],
  swap: ['M4 8h14', 'M15 4.5L18.5 8 15 11.5', 'M20 16H6', 'M9 12.5L5.5 16 9 19.5'],
  logout: ['M14 4h5v16h-5', 'M10 8l-4 4 4 4', 'M6 12h10'],
  userX: ['M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M3 21a7 7 0 0 1 11-5.7', 'M16 16l5 5', 'M21 16l-5 5'],
  qrcode: ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h2v2h-2z', 'M18 14h2', 'M14 18v2', 'M18 18h2v2h-2z'],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  camera: ['M4 8h3l2-3h6l2 3h3v11H4z', 'M12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'],
  mail: ['M3 6h18v12H3z', 'M3 7l9 6 9-6'],
  location: ['M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z', 'M12 7a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z'],
  device: ['M7 3h10v18H7z', 'M10 6h4', 'M12 11a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'],
  bell: ['M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
  orderCheck: ['M6 3h12v18H6z', 'M9 7h6', 'M9 15l2 2 4-4'],
  orderCross: ['M6 3h12v18H6z', 'M9 7h6', 'M10 12.5l4 4', 'M14 12.5l-4 4'],
} as const satisfies Record<string, readonly string[]>

/** Every icon's name, the first screen's included. */
export type IconName = keyof typeof iconPaths | keyof typeof startIcons
