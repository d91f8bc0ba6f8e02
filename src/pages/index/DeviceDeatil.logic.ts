/** The device detail's log entries. */
import type { DeviceLogRow } from '@/api/contract/devices'
import { textOf } from '@/rules/values'

/** A log entry in pairs of lines, as the detail lays them out. */
export function logLines(row: DeviceLogRow): string[][] {
  return [
    [`使用人：${textOf(row.name)}`, `操作老师：${textOf(row.operate_name)}`],
    [`使用时长：${textOf(row.time)}分钟`, `暂停时长：${textOf(row.pause)}秒`],
    [`使用开始时间：${textOf(row.sta_time)}`],
    [`使用结束时间：${textOf(row.end_time)}`],
  ]
}
