/** The device detail's log entries. */
import type { DeviceLogRow } from '@/api/contract/devices'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A log entry in pairs of lines, as the detail lays them out. */
export function logLines(row: DeviceLogRow): string[][] {
  return [
    [`使用人：${text(row.name)}`, `操作老师：${text(row.operate_name)}`],
    [`使用时长：${text(row.time)}分钟`, `暂停时长：${text(row.pause)}秒`],
    [`使用开始时间：${text(row.sta_time)}`],
    [`使用结束时间：${text(row.end_time)}`],
  ]
}
