/** A moment as the card shows it, in the phone's local time: "MM-DD HH:mm". */
export function noticeTime(epochMs: number): string {
  const moment = new Date(epochMs)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}`
}

const NOTICE_PICTURES = new Map([
  ['success', 'img_news_complete'],
  ['fire', 'img_news_alert_fire'],
  ['start', 'img_news_startup'],
  ['clear', 'img_news_clean'],
  ['warm', 'img_news_fault'],
])

/** The card's picture under "images/" for a notice kind; unknown kinds show completion. */
export function noticePicture(icon: string): string {
  return `Myself/${NOTICE_PICTURES.get(icon) ?? 'img_news_complete'}.png`
}
