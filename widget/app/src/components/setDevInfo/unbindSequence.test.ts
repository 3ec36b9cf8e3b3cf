import { describe, expect, it } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import { unbindStove, type UnbindDeps, type UnbindTarget } from './unbindSequence'

const PHONE = '13800000001'
const GIZ: UnbindTarget = { mac: 'AABBCCDDEE01', did: 'did-1', type: 'giz' }
const TVTM: UnbindTarget = { mac: 'TV0001', did: 'TV0001', type: 'tvtm' }

type Reply = unknown | Error

function harness(options: { reply?: Reply } = {}) {
  const timeline: string[] = []
  const values = prefixedValues(memoryStore())
  values.set('phoneNum', PHONE)
  values.set('product_code_list', { AABBCCDDEE01: 'TVR001845201', TV0001: 'TVR001735102', OTHER: 'X1' })
  let continueUnbind: ((outcome: { ok: boolean }) => void) | undefined
  const answer = (path: string, key: string, phone: string | undefined) => {
    timeline.push(`${path} ${key} ${phone}`)
    const reply = 'reply' in options ? options.reply : { errCode: 0 }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }
  const deps: UnbindDeps = {
    values,
    disableLAN: () => timeline.push('disableLAN'),
    unbindDevice(did, continuation) {
      timeline.push(`unbindDevice ${did}`)
      continueUnbind = continuation
    },
    toBeUser: (mac, phone) => answer('/TobeUser', mac, phone),
    rmBind: (deviceId, phone) => answer('/rmBind', deviceId, phone),
    openMain: () => timeline.push('open /Main'),
    closeSheet: () => timeline.push('close'),
    emit: (name) => timeline.push(`emit ${name}`),
    log: () => {},
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    timeline,
    values,
    deps,
    async cloudAnswers(ok: boolean) {
      continueUnbind?.({ ok })
      await settle()
    },
    settle,
  }
}

describe('unbinding a stove', () => {
  it('on Gizwits: LAN off and code gone first, then the cloud unbind, the user right, LAN off again and "/Main"', async () => {
    const h = harness()
    unbindStove(GIZ, h.deps)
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
    unbindStove(GIZ, h.deps)
    await h.cloudAnswers(false)
    expect(h.timeline).toEqual(['disableLAN', 'unbindDevice did-1'])
    expect(h.values.get('product_code_list')).toEqual({ TV0001: 'TVR001735102', OTHER: 'X1' })
  })

  it('on the maker channel: the binding goes, then "/Main", the close and the channel list reload', async () => {
    const h = harness()
    unbindStove(TVTM, h.deps)
    await h.settle()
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
      unbindStove(target, h.deps)
      await h.cloudAnswers(true)
      expect(h.timeline.filter((step) => !step.startsWith('disableLAN') && !step.startsWith('unbindDevice'))).toEqual([
        `${path} ${target.mac} ${PHONE}`,
      ])
      expect(h.values.get('product_code_list')).not.toHaveProperty(target.mac)
    }
  })

  it('of no known kind only turns LAN off and forgets the code; an absent list is written back empty', async () => {
    const h = harness()
    h.values.remove('product_code_list')
    unbindStove({ mac: 'M1', did: '', type: '' }, h.deps)
    await h.settle()
    expect(h.timeline).toEqual(['disableLAN'])
    expect(h.values.get('product_code_list')).toEqual({})
  })

  it('asks again on a second "确认" while the sheet stays open', async () => {
    const h = harness({ reply: { errCode: 1 } })
    unbindStove(TVTM, h.deps)
    unbindStove(TVTM, h.deps)
    await h.settle()
    expect(h.timeline.filter((step) => step.startsWith('/rmBind'))).toHaveLength(2)
  })
})
