import type { DeviceReport, GizBinary } from '@platform/gizwits/types'

/**
 * The status bytes of one report in the SDK's binary form: the data's
 * `outputStream`, or, when the data lacks it, a non-empty `binary` (the form the
 * SDK gives for devices with a short `did`). A report without data gives nothing.
 */
export function reportStream(report: DeviceReport | null | undefined): GizBinary | undefined {
  if (!report?.data) return undefined
  const stream = report.data.outputStream
  if (stream) return stream
  return report.binary && report.binary.length > 0 ? report.binary : undefined
}
