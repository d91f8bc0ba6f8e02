/** The month filters of the detail screens: the picked year and month as the service takes them. */

/** The picked year and month joined by "/" without a leading zero (2024/7); empty when none is picked. */
export function monthText(picked: { year: number; month?: number } | null): string {
  return picked ? `${picked.year}/${picked.month ?? 1}` : ''
}

/** How far back the month pickers reach. */
export const MONTH_PICKER_YEARS = 10
