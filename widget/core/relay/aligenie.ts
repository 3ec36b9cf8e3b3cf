import { createBackendClient } from '../backend/client'

/** The body of every relay reply. */
export interface RelayReply<Result = unknown> {
  /** 200 on success; `NO_ALIGENIE_ACCOUNT` from `login`; any other value is a failure. */
  code: number
  message?: string
  result?: Result
  /** With `NO_ALIGENIE_ACCOUNT`: the session the account authorisation continues with. */
  dataObj?: { sessionId?: string }
}

export const RELAY_OK = 200
/** From `login`: the phone number has no voice-assistant account linked yet. */
export const NO_ALIGENIE_ACCOUNT = 5140001

export interface LoginResult {
  loginStateAccessToken: string
}

export interface AuthenticateResult {
  /** The user's key in the later calls. */
  userOpenId: string
}

export interface AligenieAccount {
  encryptedUserIdentifier: string
  /** Picture address. */
  avatar: string
  nickname: string
  userType: string
}

export interface UserListResult {
  userListToAuthLogin: AligenieAccount[]
}

export interface AligenieDevice {
  deviceOpenId: string
}

export interface BindCheckResult {
  deviceOpenInfo: { id: string }
}

type Reply<Result = unknown> = Promise<RelayReply<Result> | undefined>

/**
 * The voice-assistant relay on the back-end: one call per "/AliTM_" path. Each call
 * posts exactly its named fields in this order (an argument not given is left out)
 * and resolves to the reply body, or to nothing when there is none; a transport
 * failure rejects. It checks no `code`, keeps no state and holds no key: the screens
 * pass the access key pair and encode keys in, and nothing here logs them.
 *
 * `base` is the back-end base address, taken once when the client is made.
 */
export function createAligenie(base: string) {
  const post = createBackendClient(() => base)
  return {
    login: (phone: string | undefined, accessKeyId?: string, accessKeySecret?: string): Reply<LoginResult> =>
      post('/AliTM_login', { phone, accessKeyId, accessKeySecret }),

    EcologyOpennessAuthenticate: (
      token: string | undefined,
      encodeKey?: string,
      accessKeyId?: string,
      accessKeySecret?: string,
    ): Reply<AuthenticateResult> =>
      post('/AliTM_EcologyOpennessAuthenticate', {
        LoginStateAccessToken: token,
        EncodeKey: encodeKey,
        accessKeyId,
        accessKeySecret,
      }),

    ScanCodeBind: (userOpenId: string | undefined, code: string | undefined, clientId: string | undefined): Reply =>
      post('/AliTM_ScanCodeBind', { userOpenId, code, clientId }),

    sendCode: (sessionId: string | undefined, userId: string | undefined, region: string | undefined): Reply =>
      post('/AliTM_sendCode', { sessionId, userId, region }),

    findUserList: (
      sessionId: string | undefined,
      userId: string | undefined,
      region: string | undefined,
      code: string | undefined,
    ): Reply<UserListResult> => post('/AliTM_findUserList', { sessionId, userId, region, code }),

    loginWithAligenie: (sessionId: string | undefined, encryptedUserIdentifier: string | undefined): Reply =>
      post('/AliTM_loginWithAligenie', { sessionId, EncryptedAligenieUserIdentifier: encryptedUserIdentifier }),

    ListDeviceByUserIdRequest: (userOpenId: string | undefined): Reply<AligenieDevice[]> =>
      post('/AliTM_listDeviceByUserIdRequest', { userOpenId }),

    unbindDevice: (userOpenId: string | undefined, deviceOpenId: string | undefined): Reply =>
      post('/AliTM_unbindDevice', { userOpenId, deviceOpenId }),

    /** `result` is the auth code the network-setup module asks for. */
    getCodeEnhance: (userOpenId: string | undefined, encodeKey: string | undefined): Reply<string> =>
      post('/AliTM_getCodeEnhance', { userOpenId, EncodeKey: encodeKey }),

    checkAuthCodeBindForExt: (
      userOpenId: string | undefined,
      authCode: string | undefined,
      encodeKey: string | undefined,
    ): Reply<BindCheckResult> =>
      post('/AliTM_checkAuthCodeBindForExt', { userOpenId, EncodeKey: encodeKey, authCode }),
  }
}

export type AligenieClient = ReturnType<typeof createAligenie>
