/*
 * Runs `createUnbinding` without a sheet or a network: fake dependencies write each step into one
 * timeline, and comparing timelines checks the order of steps along with their content. A test
 * confirms a stove on a `harness`, answers the cloud where one was asked, and lets pending replies
 * settle before it looks. The stored product codes are compared separately, because changing them
 * leaves no step in the timeline. The second group covers what one opening remembers between
 * tries: a stove the cloud has released goes straight to "/TobeUser", while a new opening asks the
 * cloud again.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import { createUnbinding, type UnbindDeps, type UnbindTarget } from './unbindSequence'

const PHONE = '13800000001'
/**
 * The MAC and the `did` differ on purpose, so the timeline shows which one each step uses: the
 * cloud unbind takes the `did`, "/TobeUser" and the code list take the MAC.
 */
const GIZ: UnbindTarget = { mac: 'AABBCCDDEE01', did: 'did-1', type: 'giz' }
const TVTM: UnbindTarget = { mac: 'TV0001', did: 'TV0001', type: 'tvtm' }

/**
 * To the compiler this is plain `unknown`; `Error` is spelled out because an `Error` instance
 * makes the fake back-end reject instead of resolve.
 */
type Reply = unknown | Error

function harness(options: { reply?: Reply } = {}) {
  const timeline: string[] = []
  const values = prefixedValues(memoryStore())
  values.set('phoneNum', PHONE)
  // One code for each of the two stoves and one for a stove no test unbinds; "OTHER" has to
  // survive every removal.
  values.set('product_code_list', { AABBCCDDEE01: 'TVR001845201', TV0001: 'TVR001735102', OTHER: 'X1' })
  let continueUnbind: ((outcome: { ok: boolean }) => void) | undefined
  // Tested with `in` and not with `??`, because `{ reply: undefined }` stands for a reply without
  // a body and must not turn into the default success.
  let reply: Reply = 'reply' in options ? options.reply : { errCode: 0 }
  // The step is written when the request is made, not when it is answered. `reply` is read at that
  // moment too, so `answerWith` affects later requests only.
  const answer = (path: string, key: string, phone: string | undefined) => {
    timeline.push(`${path} ${key} ${phone}`)
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }
  const deps: UnbindDeps = {
    values,
    disableLAN: () => timeline.push('disableLAN'),
    unbindDevice(did, continuation) {
      timeline.push(`unbindDevice ${did}`)
      // The continuation is parked here, so the unbinding halts until `cloudAnswers` picks it up.
      continueUnbind = continuation
    },
    toBeUser: (mac, phone) => answer('/TobeUser', mac, phone),
    rmBind: (deviceId, phone) => answer('/rmBind', deviceId, phone),
    openMain: () => timeline.push('open /Main'),
    closeSheet: () => timeline.push('close'),
    emit: (name) => timeline.push(`emit ${name}`),
    // Logging leaves no step, so a failed request shows in the timeline only by the steps that do
    // not follow it.
    log: () => {},
  }
  // A zero timeout fires after the queued promise callbacks, so the whole `then` and `catch` chain
  // of a reply has run by then. This needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    timeline,
    values,
    deps,
    /** "确认", always within the one opening of the panel this harness stands for. */
    confirm: createUnbinding(deps),
    /** How the back-end answers from now on. */
    answerWith(next: Reply) {
      reply = next
    },
    /** Answers the cloud unbind asked for, if one was: each ask is answered once. */
    async cloudAnswers(ok: boolean) {
      // With no ask pending this only settles the replies, which lets the maker channel and a
      // retry after a release use the same call.
      const pending = continueUnbind
      continueUnbind = undefined
      pending?.({ ok })
      await settle()
    },
    settle,
  }
}

describe('unbinding a stove', () => {
  it('on Gizwits: LAN off and code gone first, then the cloud unbind, the user right, LAN off again and "/Main"', async () => {
    const h = harness()
    h.confirm(GIZ)
    // No await lies between the confirm and this check: LAN off, the removal of the code and the
    // cloud ask all happen within the call itself.
    expect(h.timeline).toEqual(['disableLAN', 'unbindDevice did-1'])
    expect(h.values.get('product_code_list')).toEqual({ TV0001: 'TVR001735102', OTHER: 'X1' })
    await h.cloudAnswers(true)
    expect(h.timeline).toEqual([
      'disableLAN',
      'unbindDevice did-1',
      `/TobeUser AABBCCDDEE01 ${PHONE}`,
      'disableLAN',
      'open /Main',
      'close',
    ])
  })

  it('on Gizwits stops at a refused cloud unbind: no user right asked, no navigation, the sheet stays', async () => {
    const h = harness()
    h.confirm(GIZ)
    await h.cloudAnswers(false)
    expect(h.timeline).toEqual(['disableLAN', 'unbindDevice did-1'])
    // The code is gone although the stove is still bound, because the removal does not wait for
    // the cloud.
    expect(h.values.get('product_code_list')).toEqual({ TV0001: 'TVR001735102', OTHER: 'X1' })
  })

  it('on the maker channel: the binding goes, then "/Main", the close and the channel list reload', async () => {
    const h = harness()
    h.confirm(TVTM)
    await h.settle()
    // LAN goes off once here, while a successful Gizwits unbinding turns it off a second time. The
    // reload event comes last, after the sheet was told to close.
    expect(h.timeline).toEqual(['disableLAN', `/rmBind TV0001 ${PHONE}`, 'open /Main', 'close', 'emit renderTvtmDevList'])
    expect(h.values.get('product_code_list')).toEqual({ AABBCCDDEE01: 'TVR001845201', OTHER: 'X1' })
  })

  it.each([
    ['an errCode other than 0', { errCode: 3 }],
    ['a reply without a body', undefined],
    ['a failed request', new Error('no answer')],
  ])('stays silent on %s, with the stored code gone all the same', async (_case, reply) => {
    for (const [target, path] of [
      [GIZ, '/TobeUser'],
      [TVTM, '/rmBind'],
    ] as const) {
      const h = harness({ reply })
      h.confirm(target)
      await h.cloudAnswers(true)
      // LAN and cloud steps are filtered out so that one expectation fits both kinds of stove. The
      // request alone remains, hence no "/Main" and no close.
      expect(h.timeline.filter((step) => !step.startsWith('disableLAN') && !step.startsWith('unbindDevice'))).toEqual([
        `${path} ${target.mac} ${PHONE}`,
      ])
      expect(h.values.get('product_code_list')).not.toHaveProperty(target.mac)
    }
  })

  it('of no known kind only turns LAN off and forgets the code; an absent list is written back empty', async () => {
    const h = harness()
    // The list is written back on every confirm, whether or not it held the stove, so an absent
    // list becomes an empty object.
    h.values.remove('product_code_list')
    h.confirm({ mac: 'M1', did: '', type: '' })
    await h.settle()
    expect(h.timeline).toEqual(['disableLAN'])
    expect(h.values.get('product_code_list')).toEqual({})
  })

  it('asks again on a second "确认" while the sheet stays open', async () => {
    const h = harness({ reply: { errCode: 1 } })
    // Both confirms come before the first reply has settled. Each sends its own "/rmBind", and
    // `errCode` 1 keeps either from closing the sheet.
    h.confirm(TVTM)
    h.confirm(TVTM)
    await h.settle()
    expect(h.timeline.filter((step) => step.startsWith('/rmBind'))).toHaveLength(2)
  })
})

describe('"确认" again within one opening of the sheet', () => {
  const OK = { errCode: 0 }
  const REFUSED = { errCode: 3 }
  const NO_ANSWER = new Error('connection closed')
  const LAN_OFF = 'disableLAN'
  const CLOUD = 'unbindDevice did-1'
  const TO_BE_USER = `/TobeUser AABBCCDDEE01 ${PHONE}`
  // The steps that follow a good "/TobeUser". They begin with the second LAN switch-off, so a full
  // first try holds "disableLAN" twice.
  const DONE = [LAN_OFF, 'open /Main', 'close']

  // "retry": a second "确认" after the first ended on the same cloud answer and a
  // refused "/TobeUser" (where it was asked). The steps are those of the try named.
  it.each<[cloud: 'ok' | 'refused', toBeUser: string, attempt: 'first' | 'retry', reply: Reply, steps: string[]]>([
    ['ok', 'ok', 'first', OK, [LAN_OFF, CLOUD, TO_BE_USER, ...DONE]],
    ['ok', 'refused', 'first', REFUSED, [LAN_OFF, CLOUD, TO_BE_USER]],
    ['ok', 'no answer', 'first', NO_ANSWER, [LAN_OFF, CLOUD, TO_BE_USER]],
    ['ok', 'ok', 'retry', OK, [LAN_OFF, TO_BE_USER, ...DONE]],
    ['ok', 'refused', 'retry', REFUSED, [LAN_OFF, TO_BE_USER]],
    ['ok', 'no answer', 'retry', NO_ANSWER, [LAN_OFF, TO_BE_USER]],
    ['refused', 'ok', 'first', OK, [LAN_OFF, CLOUD]],
    ['refused', 'refused', 'first', REFUSED, [LAN_OFF, CLOUD]],
    ['refused', 'no answer', 'first', NO_ANSWER, [LAN_OFF, CLOUD]],
    ['refused', 'ok', 'retry', OK, [LAN_OFF, CLOUD]],
    ['refused', 'refused', 'retry', REFUSED, [LAN_OFF, CLOUD]],
    ['refused', 'no answer', 'retry', NO_ANSWER, [LAN_OFF, CLOUD]],
  ])('cloud %s, "/TobeUser" %s, %s try', async (cloud, _toBeUser, attempt, reply, steps) => {
    // Starting from a refusal keeps the first try of a "retry" row from finishing. With the cloud
    // on "ok" that try still leaves the `did` remembered as released.
    const h = harness({ reply: REFUSED })
    if (attempt === 'retry') {
      h.confirm(GIZ)
      await h.cloudAnswers(cloud === 'ok')
      // Emptied in place, because the fake dependencies keep writing to this same array. For "ok,
      // ok, retry" it then collects LAN off, "/TobeUser", LAN off, "/Main" and close, with no
      // cloud ask.
      h.timeline.length = 0
    }
    h.answerWith(reply)
    h.confirm(GIZ)
    // On a retry after a release the cloud was not asked, so this merely waits for the "/TobeUser"
    // reply.
    await h.cloudAnswers(cloud === 'ok')
    expect(h.timeline).toEqual(steps)
    // The stored code goes before the answer on every try.
    expect(h.values.get('product_code_list')).not.toHaveProperty(GIZ.mac)
  })

  it('asks the cloud anew in a new opening of the sheet', async () => {
    const first = harness({ reply: REFUSED })
    first.confirm(GIZ)
    await first.cloudAnswers(true)
    // The same dependencies with a new confirm function: the released stoves are remembered inside
    // each function, so this one starts with none and asks the cloud again.
    const reopened = createUnbinding(first.deps)
    first.timeline.length = 0
    reopened(GIZ)
    expect(first.timeline).toEqual([LAN_OFF, CLOUD])
  })
})
