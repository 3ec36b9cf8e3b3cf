/*
 * Checks that a moment is shown as zero-padded local month, day, hour and minute, and that a
 * notice kind leads to its picture or to the fallback.
 */
import { describe, expect, it } from 'vitest'
import { noticePicture, noticeTime } from './utils'

// The unit tests run with TZ=Asia/Shanghai, a phone at UTC+8.
describe('notice card', () => {
  // Only epoch 0 depends on the zone; the others are built from local fields, with months counted
  // from 0. Seconds are cut off, so 23:59:59 stays 23:59.
  it.each([
    [0, '01-01 08:00'],
    [new Date(2024, 6, 3, 15, 4).getTime(), '07-03 15:04'],
    [new Date(2024, 11, 31, 23, 59, 59).getTime(), '12-31 23:59'],
    [new Date(2024, 1, 9, 0, 5).getTime(), '02-09 00:05'],
  ])('shows the moment %s as %s', (moment, shown) => {
    expect(noticeTime(moment)).toBe(shown)
  })

  it.each([
    ['success', 'Myself/img_news_complete.png'],
    ['fire', 'Myself/img_news_alert_fire.png'],
    ['start', 'Myself/img_news_startup.png'],
    ['clear', 'Myself/img_news_clean.png'],
    ['warm', 'Myself/img_news_fault.png'],
    ['img_news_remind', 'Myself/img_news_complete.png'],
    ['toString', 'Myself/img_news_complete.png'],
  ])('shows the kind "%s" with %s', (icon, path) => {
    expect(noticePicture(icon)).toBe(path)
  })
})
