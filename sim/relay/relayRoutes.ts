/*
 * Maps the relay's HTTP paths onto calls of world.aligenie and turns the results into the relay's
 * answer envelope. Every path goes through the local route helper, which reads the required text
 * fields and answers for missing ones before the handler runs. A handler then passes the values to
 * the relay and wraps the outcome with success or failure, or writes its own message. The routes
 * hold no state of their own: sessions, accounts and bindings are reached through the one relay
 * object.
 */
import { textField, type Refusal, type Router } from '../http'
import type { RelayFailure, World } from '../world'
import { NOT_LINKED } from '../world'

const BAD_REQUEST = 4001

/** The relay answers `{ code, message }`, 200 meaning success. */
export const relayRefusal: Refusal = (code, message) => ({ code, message })

/**
 * An undefined result leaves the property out of the answer altogether, while an empty array is
 * still sent as the result.
 */
const success = (result?: unknown) => (result === undefined ? { code: 200, message: 'success' } : { code: 200, message: 'success', result })
/**
 * Picks just code and message, so the ok flag of a refused outcome never reaches the client.
 */
const failure = ({ code, message }: RelayFailure) => ({ code, message })
const missing = (...names: string[]) => ({ code: BAD_REQUEST, message: `缺少参数: ${names.join(', ')}` })

/** Reads the named text fields; answers the names that are missing. */
function read<const N extends string>(body: unknown, names: readonly N[]): { values: Record<N, string>; missing: N[] } {
  // The cast claims more than holds at this point: a field that was absent has no entry here. The
  // values can be relied on only once the list of missing names is empty, which route checks
  // before it calls a handler.
  const values = {} as Record<N, string>
  const absent: N[] = []
  for (const name of names) {
    const value = textField(body, name)
    // Collects every missing name instead of stopping at the first, so one answer can list them
    // all in the order asked for.
    if (value === undefined) absent.push(name)
    else values[name] = value
  }
  return { values, missing: absent }
}

/** The ten "/AliTM_" paths of the relay to the voice platform. */
export function registerRelay(router: Router, world: World, httpBase: () => string): void {
  // Taken once, at registration, so the handlers keep using this very object. A reset of the world
  // has to clear it in place; a replacement object would not be seen here.
  const relay = world.aligenie
  // The names listed here are the only ones filled in for the handler. A handler that destructures
  // any other name gets undefined, so change the list and the handler together.
  const route = (path: string, names: readonly string[], answer: (values: Record<string, string>, body: unknown) => unknown) =>
    router.json(
      path,
      (body) => {
        const { values, missing: absent } = read(body, names)
        return absent.length > 0 ? missing(...absent) : answer(values, body)
      },
      { refusal: relayRefusal },
    )

  // The access keys are not among the required names, so a request without them is judged by
  // checkAccessKeys rather than answered with 4001.
  route('/AliTM_login', ['phone'], ({ phone }, body) => {
    const refusedKeys = relay.checkAccessKeys(textField(body, 'accessKeyId'), textField(body, 'accessKeySecret'))
    // Refused keys end the request before login is called, so the phone number is not looked at.
    if (refusedKeys) return failure(refusedKeys)
    const login = relay.login(phone)
    // An unlinked phone number is answered with a session id under dataObj instead of result. The
    // code sending, account list and linking routes below all ask for a sessionId.
    if (!login.linked) return { code: NOT_LINKED, message: '该手机号未关联天猫精灵账号', dataObj: { sessionId: login.sessionId } }
    return success({ loginStateAccessToken: login.token })
  })

  route('/AliTM_EcologyOpennessAuthenticate', ['LoginStateAccessToken'], ({ LoginStateAccessToken }, body) => {
    const refusedKeys = relay.checkAccessKeys(textField(body, 'accessKeyId'), textField(body, 'accessKeySecret'))
    if (refusedKeys) return failure(refusedKeys)
    const outcome = relay.authenticate(LoginStateAccessToken)
    return outcome.ok ? success({ userOpenId: outcome.userOpenId }) : failure(outcome)
  })

  route('/AliTM_sendCode', ['sessionId', 'userId', 'region'], ({ sessionId, userId }) => {
    const outcome = relay.sendCode(sessionId, userId)
    return outcome.ok ? { code: 200, message: '验证码已发送' } : failure(outcome)
  })

  route('/AliTM_findUserList', ['sessionId', 'userId', 'region', 'code'], ({ sessionId, userId, code }) => {
    const outcome = relay.findAccounts(sessionId, userId, code)
    if (!outcome.ok) return failure(outcome)
    const userListToAuthLogin = outcome.accounts.map((a) => ({
      encryptedUserIdentifier: a.encryptedUserIdentifier,
      // The picture lives on this service; the app shows it from a full address.
      avatar: a.avatar.startsWith('/') ? `${httpBase()}${a.avatar}` : a.avatar,
      nickname: a.nickname,
      userType: a.userType,
    }))
    return success({ userListToAuthLogin })
  })

  route('/AliTM_loginWithAligenie', ['sessionId', 'EncryptedAligenieUserIdentifier'], (v) => {
    const outcome = relay.linkInSession(v.sessionId, v.EncryptedAligenieUserIdentifier)
    return outcome.ok ? { code: 200, message: '绑定成功' } : failure(outcome)
  })

  route('/AliTM_ScanCodeBind', ['userOpenId', 'code', 'clientId'], ({ userOpenId, code, clientId }) => {
    const outcome = relay.activateByCode(userOpenId, code, clientId)
    return outcome.ok ? { code: 200, message: '激活成功' } : failure(outcome)
  })

  route('/AliTM_listDeviceByUserIdRequest', ['userOpenId'], ({ userOpenId }) => {
    const outcome = relay.devicesOf(userOpenId)
    if (!outcome.ok) return failure(outcome)
    // Copies two fields by name, so anything else a device record holds stays inside the
    // simulator. A user with no devices gets an empty list as the result.
    return success(outcome.devices.map((d) => ({ deviceOpenId: d.deviceOpenId, mac: d.mac })))
  })

  route('/AliTM_unbindDevice', ['userOpenId', 'deviceOpenId'], ({ userOpenId, deviceOpenId }) => {
    const outcome = relay.unbind(userOpenId, deviceOpenId)
    return outcome.ok ? { code: 200, message: '解绑成功' } : failure(outcome)
  })

  route('/AliTM_getCodeEnhance', ['userOpenId', 'EncodeKey'], ({ userOpenId, EncodeKey }) => {
    const outcome = relay.issueAuthCode(userOpenId, EncodeKey)
    // The code is itself the result here, not wrapped in an object as userOpenId is in the
    // authenticate answer.
    return outcome.ok ? success(outcome.authCode) : failure(outcome)
  })

  route('/AliTM_checkAuthCodeBindForExt', ['userOpenId', 'EncodeKey', 'authCode'], ({ userOpenId, EncodeKey, authCode }) => {
    const outcome = relay.checkBind(userOpenId, EncodeKey, authCode)
    if (!outcome.ok) return failure(outcome)
    return success({ deviceOpenInfo: { id: outcome.device.deviceOpenId, mac: outcome.device.mac } })
  })
}
