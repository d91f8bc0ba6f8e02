/**
 * Statistics: the signed-in user's figures of all time, of one year, and of each month of that year,
 * over whatever the user's role covers. Values are shown as sent.
 */
import type { Endpoint, Num } from '../contract'
import { declare, figure, keyed, num, rec } from './declare'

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

/** Statistics: every figure shown as sent; the year picker starts at `minDate`. */
export const statisticsContract = declare<StatisticsEndpoints>({
  'index/Statistics': {
    method: 'GET',
    params: {},
    reply: { all_achievement: figure, customer_num: figure, operation: figure, commission: figure, minDate: num },
  },
  'index/StatisticsList': {
    method: 'GET',
    params: { year: 'required' },
    reply: {
      all_achievement: figure,
      customer_num: figure,
      operation: figure,
      commission: figure,
      list: keyed(rec<MonthFigures>({ all_achievement: figure, customer_num: figure })),
    },
  },
})
