import { isGoodReply, type RetroctionType } from '@core/backend'

/** The kinds of feedback, in the picker's order; the form starts on the first. */
export const FEEDBACK_TYPES: readonly RetroctionType[] = ['建议', '问题']

export function isFeedbackType(value: unknown): value is RetroctionType {
  return (FEEDBACK_TYPES as readonly unknown[]).includes(value)
}

/** The longest description the form takes, in characters as the text field counts them. */
export const DESCRIPTION_LIMIT = 100

/**
 * The description cut to the limit, for text that got past the field's own limit
 * (a paste while composing, a keyboard that ignores it). A cut never leaves half of
 * a character made of two code units.
 */
export function limitDescription(text: string, limit: number = DESCRIPTION_LIMIT): string {
  if (text.length <= limit) return text
  const cut = text.slice(0, limit)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/** The counter under the description. */
export function descriptionCount(text: string, limit: number = DESCRIPTION_LIMIT): string {
  return `${text.length}/${limit}`
}

/** The stored phone as the form starts from it: an empty stored text is no phone. */
export function startingPhone(stored: string | undefined): string | undefined {
  return stored === undefined || stored === '' ? undefined : stored
}

/**
 * The contact phone to send: what the field shows, unless no phone was stored and
 * the field was never touched, in which case the request carries no phone at all.
 */
export function phoneToSend(field: string, edited: boolean, stored: string | undefined): string | undefined {
  return edited || stored !== undefined ? field : undefined
}

export interface FeedbackRequest {
  type: RetroctionType
  text: string
  phone: string | undefined
}

export type SendFeedback = (type: RetroctionType, text: string, phone: string | undefined) => Promise<unknown>

/** "stored": the back-end took it; "refused": anything else; "busy": nothing was sent. */
export type SubmitOutcome = 'stored' | 'refused' | 'busy'

/**
 * Sends the form one request at a time. A second tap while a request is under way
 * sends nothing: two stored replies would each take the user a screen back. Once
 * stored, the form is leaving and sends nothing more.
 */
export function createFeedbackSubmitter(send: SendFeedback, log: (...parts: unknown[]) => void) {
  let state: 'idle' | 'sending' | 'stored' = 'idle'
  return {
    async submit(request: FeedbackRequest): Promise<SubmitOutcome> {
      if (state !== 'idle') return 'busy'
      state = 'sending'
      try {
        const reply = await send(request.type, request.text, request.phone)
        // A refused submission is not a success: only errCode 0 counts as stored.
        if (isGoodReply(reply)) {
          state = 'stored'
          return 'stored'
        }
        log('feedback refused', replyCode(reply))
      } catch (error) {
        log('feedback not sent', error instanceof Error ? error.message : String(error))
      }
      state = 'idle'
      return 'refused'
    },
  }
}

function replyCode(reply: unknown): string {
  if (reply === undefined || reply === null) return 'no body'
  const code = (reply as { errCode?: unknown }).errCode
  return `errCode ${String(code)}`
}
