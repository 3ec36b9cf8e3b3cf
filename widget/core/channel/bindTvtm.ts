import { backendPost, type BackendPost } from '../backend/client'
import type { ServiceReply } from '../backend/types'
import type { ChannelDevice } from './messages'

/** Which phone is bound to which channel stove, kept by the back-end. */
export function createBindTvtm(post: BackendPost) {
  return {
    /** The phone's channel stoves: on `errCode` 0, `data` is the list. */
    getBind: (phone: string | undefined) => post<ServiceReply<ChannelDevice[]>>('/getBindDevice', { phone }),
    /** Binds a channel stove to the phone; callers go on whatever the reply. */
    bindDevice: (deviceId: string, phone: string | undefined) => post('/bindDevice', { deviceId, phone }),
    /** Removes the binding; `errCode` 0 means it is gone. */
    rmBind: (deviceId: string, phone: string | undefined) => post('/rmBind', { deviceId, phone }),
  }
}

export type BindTvtm = ReturnType<typeof createBindTvtm>

/** The binding client on the settings' base address, read per request. */
export const bindTvtm: BindTvtm = createBindTvtm(backendPost)
