/** The contract check's report as a person reads it: a table of endpoints, the points, a summary line. */
import { PROBLEMS, roleName, type Outcome, type Report, type Row } from './check'

/**
 * Typed as a full Record, so an outcome added to `Outcome` fails type checking until it has a mark
 * here.
 */
const MARK: Record<Outcome, string> = {
  ok: 'ok',
  'missing field': 'MISSING FIELD',
  'wrong kind': 'WRONG KIND',
  'failure envelope': 'FAILURE ENVELOPE',
  'not the envelope': 'NOT THE ENVELOPE',
  'no answer': 'NO ANSWER',
  'not reached': 'not reached',
  'other role': 'other role',
  'not tested': 'not tested',
}

/** Counts by outcome, problems first. */
export function summaryOf(report: Report): string {
  // Takes its rows as an argument because the endpoints and the points are counted apart in some
  // places and together in others.
  const count = (rows: Row[], test: (r: Row) => boolean) => rows.filter(test).length
  const read = report.rows.filter((r) => r.outcome !== 'other role')
  // Problems are counted over endpoints and points together, so this number can exceed the count
  // of endpoints read.
  const problems = count([...report.rows, ...report.points], (r) => PROBLEMS.has(r.outcome))
  return [
    `${report.ok ? 'PASSED' : 'FAILED'}: ${read.length} endpoints read as ${roleName(report.role)}`,
    `${count(read, (r) => r.outcome === 'ok')} ok`,
    `${problems} problem${problems === 1 ? '' : 's'}`,
    `${count(read, (r) => r.outcome === 'not reached')} not reached`,
    `${count(report.points, (r) => r.outcome === 'ok')} of ${report.points.length} points met, ${count(report.points, (r) => r.outcome === 'not tested')} not tested`,
  ].join(', ')
}

/**
 * The ellipsis takes one place of the width: a 50-character text cut to 48 keeps 47 characters and
 * the mark, so the columns stay aligned.
 */
function cut(text: string, width: number): string {
  return text.length > width ? `${text.slice(0, width - 1)}…` : text
}

/** The table: endpoint, the screens that use it, the outcome, what was found; the other roles' endpoints are left out. */
export function tableOf(report: Report, screens: Map<string, string[]>): string {
  const shown = report.rows.filter((r) => r.outcome !== 'other role')
  // Two screens at most are named and the rest counted: a, b and c give "a, b +1". An endpoint
  // that no screen uses gives an empty cell.
  const screenText = (name: string) => {
    const list = screens.get(name) ?? []
    return list.length <= 2 ? list.join(', ') : `${list.slice(0, 2).join(', ')} +${list.length - 2}`
  }
  const lines = shown.map((r) => [r.name, screenText(r.name), MARK[r.outcome], r.detail])
  const points = report.points.map((r) => [r.name, '', MARK[r.outcome], r.detail])
  // The heading row is measured with the rest, so an empty report still has widths and no column
  // is narrower than its heading. The cap of 48 is why `format` cuts the first two columns; the
  // marks are all shorter than that and are only padded.
  const widths = [0, 1, 2].map((i) =>
    Math.min(48, Math.max(...[...lines, ...points, ['endpoint', 'screens', 'result']].map((l) => l[i].length))),
  )
  const format = (l: string[]) =>
    [cut(l[0], widths[0]).padEnd(widths[0]), cut(l[1], widths[1]).padEnd(widths[1]), l[2].padEnd(widths[2]), l[3]].join('  ').trimEnd()
  return [
    format(['endpoint', 'screens', 'result', 'detail']),
    format(['-'.repeat(widths[0]), '-'.repeat(widths[1]), '-'.repeat(widths[2]), '------']),
    ...lines.map(format),
    '',
    format(['what the service must do', '', 'result', 'detail']),
    format(['-'.repeat(widths[0]), '', '-'.repeat(widths[2]), '------']),
    ...points.map(format),
  ].join('\n')
}
