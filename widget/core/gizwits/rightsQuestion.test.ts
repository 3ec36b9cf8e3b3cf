/*
 * Runs the rights question against a real event bus and scripted service replies. Calls, alerts
 * and toasts all land in one list in the order they happen, so a test can check the sequence as
 * well as what is absent from it. Answers are given by emitting `setLimit` once the question has
 * been raised.
 */
import { EventBus } from '@app/plug/bus'
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../backend/types'
import { createRightsQuestion, type RightsCalls } from './rightsQuestion'

const STOVE_1 = 'AABBCCDDEE01'
const STOVE_2 = 'AABBCCDDEE02'

/**
 * A zero timer fires after the promise callbacks already queued, so the settled replies have been
 * worked through and the question is waiting for its answer.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(hasAdmin: Record<string, ServiceReply | Error | undefined> = {}) {
  const bus = new EventBus()
  const seen: string[] = []
  bus.on('setAlert', (text) => seen.push(`alert ${text}`))
  const reply = (path: string, mac: string, body: ServiceReply | Error | undefined) => {
    seen.push(`${path} ${mac}`)
    // An Error stands for a failed transport and rejects; anything else, undefined included,
    // resolves as the body.
    return body instanceof Error ? Promise.reject(body) : Promise.resolve(body)
  }
  const rights: RightsCalls = {
    // Tested with `in` because a stove listed with undefined must answer without a body, while an
    // unlisted one gets the default of no owner.
    hasAdmin: (mac) => reply('/hasAdmin', mac, mac in hasAdmin ? hasAdmin[mac] : { errCode: 0, hasAdmin: false }),
    toBeOwner: (mac) => reply('/TobeOwner', mac, { errCode: 0, msg: 'owner now' }),
    toBeUser: (mac) => reply('/TobeUser', mac, { errCode: 0, msg: '已绑定为普通用户' }),
  }
  const ask = createRightsQuestion({
    bus,
    rights,
    phone: () => '13800000000',
    toast: (text) => seen.push(`toast ${text}`),
    log: () => undefined,
  })
  return { bus, seen, ask }
}

describe('the rights question', () => {
  it('asks about a stove without an owner and takes the answer for that stove', async () => {
    for (const [answer, path] of [['owner', '/TobeOwner'], ['user', '/TobeUser']] as const) {
      const { bus, seen, ask } = setup()
      const asked = ask(STOVE_1)
      await turn()
      expect(seen).toEqual(['/hasAdmin ' + STOVE_1, 'alert 是否成为管理员'])
      bus.emit('setLimit', answer)
      await asked
      expect(seen.at(-1)).toBe(`${path} ${STOVE_1}`)
      // The question must take its own listener off the bus once answered.
      expect(bus.listenerCount('setLimit')).toBe(0)
    }
  })

  it('asks about two stoves one after the other, so one answer never settles the other', async () => {
    const { bus, seen, ask } = setup()
    const first = ask(STOVE_1)
    const second = ask(STOVE_2)
    await turn()
    // Only the first stove's alert may be up; the second question waits until the first is
    // settled.
    expect(seen.filter((line) => line.startsWith('alert'))).toHaveLength(1)
    bus.emit('setLimit', 'owner')
    await first
    // Lets the second question raise its alert before the next answer is emitted.
    await turn()
    expect(seen).toContain(`/TobeOwner ${STOVE_1}`)
    expect(seen).not.toContain(`/TobeOwner ${STOVE_2}`)
    expect(seen.filter((line) => line.startsWith('alert'))).toHaveLength(2)
    bus.emit('setLimit', 'user')
    await second
    expect(seen.slice(-1)).toEqual([`/TobeUser ${STOVE_2}`])
    // A later answer reaches no question.
    bus.emit('setLimit', 'owner')
    await turn()
    expect(seen.filter((line) => line.startsWith('/TobeOwner'))).toHaveLength(1)
  })

  it('leaves other listeners of the answer in place', async () => {
    const { bus, ask } = setup()
    const other = () => undefined
    bus.on('setLimit', other)
    const asked = ask(STOVE_1)
    await turn()
    bus.emit('setLimit', 'user')
    await asked
    // The one listener left is `other`, so the question may not clear the whole event.
    expect(bus.listenerCount('setLimit')).toBe(1)
  })

  it.each([
    ['quiet', []],
    ['ownerToast', ['toast 已绑定为普通用户']],
  ] as const)('makes the user a plain user of a stove that has an owner (%s)', async (form, toasts) => {
    const { seen, ask } = setup({ [STOVE_1]: { errCode: 0, hasAdmin: true } })
    await ask(STOVE_1, form)
    // Comparing the whole list also proves that no alert was raised.
    expect(seen).toEqual([`/hasAdmin ${STOVE_1}`, `/TobeUser ${STOVE_1}`, ...toasts])
  })

  it.each([
    ['an errCode', { errCode: 1, hasAdmin: false }],
    ['no body', undefined],
    ['a transport failure', new Error('offline')],
  ])('ends silently when the owner check answers with %s', async (_case, reply) => {
    const { seen, ask } = setup({ [STOVE_1]: reply })
    await ask(STOVE_1, 'ownerToast')
    // Nothing may follow the owner check: no alert, no rights call and no toast, even in the form
    // that toasts.
    expect(seen).toEqual([`/hasAdmin ${STOVE_1}`])
  })
})
