import { isGoodReply } from '@core/backend'
import type { StoredValues } from '@core/storedValues'
import { PRODUCT_CODE_LIST, readProductCodeList, withoutProductCode } from './productCodeList'

/** The stove to take out of the account, as the settings request names it. */
export interface UnbindTarget {
  /** The device key: a Gizwits stove's MAC, a channel stove's `deviceId`. */
  mac: string
  did: string
  /** "giz" or "tvtm"; any other kind only forgets the stored code. */
  type: string
}

export interface UnbindDeps {
  values: StoredValues
  /** Turns the SDK's LAN control off. */
  disableLAN(): void
  /** The cloud unbind; the continuation learns whether the cloud let the stove go. */
  unbindDevice(did: string, continuation: (outcome: { ok: boolean }) => void): void
  toBeUser(mac: string, phone: string | undefined): Promise<unknown>
  rmBind(deviceId: string, phone: string | undefined): Promise<unknown>
  openMain(): void
  closeSheet(): void
  emit(name: string): void
  log(...parts: unknown[]): void
}

export const RENDER_TVTM_DEV_LIST = 'renderTvtmDevList'

/** "确认" of one opening of the unbind panel, for the stove it names. */
export type UnbindConfirm = (target: UnbindTarget) => void

/**
 * The unbinding of one opening of the unbind panel. The stored code goes before
 * any answer: a stove whose unbinding fails is asked for its code again the next
 * time it is opened. Every refusal is silent and leaves the sheet open for another
 * try; a late success still opens "/Main", even when the sheet was closed meanwhile.
 *
 * Once the cloud has let a stove go, a later "确认" of the same opening goes
 * straight to "/TobeUser": asked again, the cloud would refuse a stove that is no
 * longer bound to it, and the unbinding could never be finished.
 */
export function createUnbinding(deps: UnbindDeps): UnbindConfirm {
  const releasedByCloud = new Set<string>()

  function toBeUser(target: UnbindTarget, phone: string | undefined) {
    whenGood(deps, '/TobeUser', deps.toBeUser(target.mac, phone), () => {
      deps.disableLAN()
      deps.openMain()
      deps.closeSheet()
    })
  }

  return (target) => {
    deps.disableLAN()
    const list = readProductCodeList(deps.values.get(PRODUCT_CODE_LIST))
    deps.values.set(PRODUCT_CODE_LIST, withoutProductCode(list, target.mac))
    const phone = deps.values.getText('phoneNum')

    if (target.type === 'giz') {
      if (releasedByCloud.has(target.did)) {
        toBeUser(target, phone)
        return
      }
      deps.unbindDevice(target.did, (outcome) => {
        // A stove the cloud still holds must not be shown as gone, nor its owner
        // turned into a plain user: a refused unbind ends here.
        if (!outcome.ok) return
        releasedByCloud.add(target.did)
        toBeUser(target, phone)
      })
      return
    }
    if (target.type === 'tvtm') {
      whenGood(deps, '/rmBind', deps.rmBind(target.mac, phone), () => {
        deps.openMain()
        deps.closeSheet()
        deps.emit(RENDER_TVTM_DEV_LIST)
      })
    }
  }
}

function whenGood(deps: Pick<UnbindDeps, 'log'>, path: string, reply: Promise<unknown>, then: () => void): void {
  reply
    .then((body) => {
      if (isGoodReply(body)) then()
    })
    .catch((error: unknown) => deps.log(`unbind: ${path} failed`, error))
}
