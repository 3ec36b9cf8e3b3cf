import { isGoodReply } from '../backend/client'
import type { ServiceReply } from '../backend/types'

/** The question the root screen's confirm dialog puts, and the events it goes by. */
export const RIGHTS_QUESTION = '是否成为管理员'
export const SET_ALERT_EVENT = 'setAlert'
export const SET_LIMIT_EVENT = 'setLimit'
export const OWNER_ANSWER = 'owner'

/**
 * "quiet" after a soft-access-point onboarding and a QR bind; "ownerToast" after a
 * Bluetooth onboarding, where joining a stove that has an owner shows the reply's
 * message.
 */
export type RightsForm = 'quiet' | 'ownerToast'

type Listener = (payload?: unknown) => void

export interface QuestionBus {
  on(name: string, listener: Listener): void
  off(name: string, listener?: Listener): void
  emit(name: string, payload?: unknown): void
}

export interface RightsCalls {
  hasAdmin(mac: string): Promise<ServiceReply | undefined>
  toBeOwner(mac: string, phone: string | undefined): Promise<ServiceReply | undefined>
  toBeUser(mac: string, phone: string | undefined): Promise<ServiceReply | undefined>
}

export interface RightsQuestionDeps {
  bus: QuestionBus
  rights: RightsCalls
  /** The signed-in phone, read when each right is asked for. */
  phone(): string | undefined
  toast(text: string): void
  log(...parts: unknown[]): void
}

export type AskRights = (mac: string, form?: RightsForm) => Promise<void>

/**
 * The question that settles the user's right on a stove just added: a stove with
 * no owner yet asks the user whether to become it; one with an owner makes the user
 * a plain user. Failed replies end the question silently.
 *
 * Only one question is put at a time, and each listens for its own answer only:
 * two stoves added close together are asked about one after the other, so
 * confirming ownership of one never settles the other.
 */
export function createRightsQuestion(deps: RightsQuestionDeps): AskRights {
  let turns: Promise<unknown> = Promise.resolve()

  const good = async (reply: Promise<ServiceReply | undefined>): Promise<ServiceReply | undefined> => {
    try {
      const body = await reply
      return isGoodReply(body) ? body : undefined
    } catch (error) {
      deps.log('rights question: a call failed', error)
      return undefined
    }
  }

  const answerInTurn = (): Promise<unknown> => {
    const turn = turns.then(
      () =>
        new Promise<unknown>((resolve) => {
          const listener: Listener = (answer) => {
            deps.bus.off(SET_LIMIT_EVENT, listener)
            resolve(answer)
          }
          deps.bus.on(SET_LIMIT_EVENT, listener)
          deps.bus.emit(SET_ALERT_EVENT, RIGHTS_QUESTION)
        }),
    )
    turns = turn
    return turn
  }

  return async function askRights(mac, form = 'quiet') {
    const admin = await good(deps.rights.hasAdmin(mac))
    if (!admin) return
    if (admin.hasAdmin === true) {
      const joined = await good(deps.rights.toBeUser(mac, deps.phone()))
      if (joined && form === 'ownerToast' && joined.msg) deps.toast(joined.msg)
      return
    }
    const answer = await answerInTurn()
    if (answer === OWNER_ANSWER) await good(deps.rights.toBeOwner(mac, deps.phone()))
    else await good(deps.rights.toBeUser(mac, deps.phone()))
  }
}
