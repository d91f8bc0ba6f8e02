/**
 * Statistics: the signed-in user's figures of all time, of one year, and of each month of that year,
 * over whatever the user's role covers. Values are shown as sent.
 */
import type { Endpoint, Num } from '../contract'

/** The figures of all time (`index/Statistics`). */
export interface OverallFigures {
  /** Total performance (sales amount). */
  all_achievement: Num
  customer_num: Num
  /** Total operation fees. */
  operation: Num
  /** Total commission reward. */
  commission: Num
  /** The first year the year picker offers. */
  minDate: Num
}

/** One month of a year: its performance and the customers added in it. */
export interface MonthFigures {
  all_achievement: Num
  customer_num: Num
}

/** The figures of one year (`index/StatisticsList`). */
export interface YearFigures {
  all_achievement: Num
  /** Customers added in the year. */
  customer_num: Num
  operation: Num
  commission: Num
  /** The months of the year, keyed by month number ("1" to "12"); the key is passed on as `month`. */
  list: Record<string, MonthFigures>
}

export interface StatisticsEndpoints {
  'index/Statistics': Endpoint<'GET', Record<string, never>, OverallFigures>
  'index/StatisticsList': Endpoint<'GET', { year: Num | string }, YearFigures>
}
