/*
 * Puts the simulated cloud on the HTTP router: a JSON path for each cloud operation, an event
 * stream per client, two reads of the Bluetooth state and, on request, the control routes that
 * tests steer it with. All handlers work on the one `SimCloud` that `registerCloud` builds and
 * returns, so what a control route changes is what later app calls meet. Cloud paths report errors
 * as `{ error: { errorCode, msg } }`, control routes as `{ ok: false, error }`.
 */
import * as codes from '@platform/gizwits/codes'
import { CONTROL_PREFIX } from '../control/controlRoutes'
import { HttpError, integerField, isRecord, sendJson, textField, type Refusal, type Router } from '../http'
import type { SimLog } from '../log'
import type { World } from '../world'
import { ADAPTER_STATES, type AdapterState } from './bluetooth'
import { REPORT_FORMS, type ReportForm } from './deviceHub'
import { CLOUD_OPERATIONS, isCloudOperation } from './scriptedAnswers'
import { SimCloud } from './simCloud'

/** Where the SDK stand-in reaches the cloud on the simulator's HTTP port. */
export const CLOUD_PREFIX = '/cloud/'
export const CLOUD_EVENTS_PREFIX = '/cloud/events/'
export const BLE_ADAPTER_PATH = '/cloud/ble/adapter'
export const BLE_PERIPHERALS_PATH = '/cloud/ble/peripherals'

/**
 * Letters, digits and hyphens, 8 to 64 of them: a 36-character UUID fits, while "phone-1" with its
 * 7 characters is refused.
 */
const CLIENT_ID = /^[A-Za-z0-9-]{8,64}$/

/** A fault set on a cloud path reads to the stand-in as an SDK error with that code. */
export const cloudRefusal: Refusal = (errorCode, msg) => ({ error: { errorCode, msg } })

export interface CloudRouteOptions {
  log: SimLog
  /** Registers the cloud's part of the test-only control API. */
  controlApi: boolean
}

/** Puts the simulated cloud on the router; the caller resets it after the world's own reset. */
export function registerCloud(router: Router, world: World, options: CloudRouteOptions): SimCloud {
  const cloud = new SimCloud(world, options.log)

  for (const op of CLOUD_OPERATIONS) {
    router.json(
      `${CLOUD_PREFIX}${op}`,
      (body) => {
        // The id is checked before the operation runs, so a call without a valid one never reaches
        // the cloud.
        const client = textField(body, 'client')
        if (!client || !CLIENT_ID.test(client)) return cloudRefusal(codes.BAD_ARGUMENTS, 'client id is missing')
        return cloud.call(op, client, isRecord(body) ? body.args : undefined)
      },
      { refusal: cloudRefusal },
    )
  }

  router.prefix(CLOUD_EVENTS_PREFIX, (context, response) => {
    // The rest of the path is the id: "/cloud/events/abcd-1234" gives "abcd-1234".
    const client = decodeURIComponent(context.path.slice(CLOUD_EVENTS_PREFIX.length))
    if (context.method !== 'GET') return sendJson(response, 405, cloudRefusal(405, 'GET only'))
    if (!CLIENT_ID.test(client)) return sendJson(response, 400, cloudRefusal(codes.BAD_ARGUMENTS, 'bad client id'))
    // From here the response belongs to `streams`; this handler writes nothing to it.
    cloud.streams.open(client, response)
  })

  // The state is read at each request, so a change made through the control routes shows at the
  // next one.
  router.json(BLE_ADAPTER_PATH, () => ({ state: cloud.air.adapter }))
  router.json(BLE_PERIPHERALS_PATH, () => ({ peripherals: cloud.air.peripherals() }))

  if (options.controlApi) registerCloudControl(router, cloud)
  return cloud
}

/**
 * Returning `never` lets it stand after `??` and lets the compiler narrow a value once an `if` has
 * refused the bad case.
 */
function refuse(message: string): never {
  throw new HttpError(400, { ok: false, error: message })
}

function need(body: unknown, name: string): string {
  return textField(body, name) ?? refuse(`${name} is required`)
}

/** The cloud's control routes, in the control API's one shape: JSON POST, `{ ok: true, ... }`. */
function registerCloudControl(router: Router, cloud: SimCloud): void {
  // The handler's fields are merged into the answer, so one that returns `{}` answers a bare `{
  // ok: true }`.
  const route = (name: string, handler: (body: unknown) => Record<string, unknown>) =>
    router.json(`${CONTROL_PREFIX}cloud/${name}`, (body) => ({ ok: true, ...handler(body) }), {
      faults: false,
      refusal: (_code, message) => ({ ok: false, error: message }),
    })

  route('script', (body) => {
    const op = textField(body, 'op')
    if (!isCloudOperation(op)) refuse(`op must be one of ${CLOUD_OPERATIONS.join(', ')}`)
    // `??` steps in only for null or undefined, so a code of 0 is not taken for a missing one.
    const errorCode = integerField(body, 'errorCode') ?? refuse('errorCode is required')
    const times = integerField(body, 'times') ?? 1
    // A 0 is not replaced by the default of 1 either, and is refused here.
    if (times < 1) refuse('times must be 1 or more')
    cloud.scripts.add(op, errorCode, times)
    return { scripts: cloud.scripts.list() }
  })
  route('scripts', () => ({ scripts: cloud.scripts.list() }))
  route('scripts/clear', () => {
    cloud.scripts.clear()
    return {}
  })

  route('accounts', () => ({
    accounts: cloud.accounts.list().map((account) => ({ ...account, bound: cloud.boundMacs(account.phone) ?? [] })),
  }))
  // For a phone that already has an account, `register` returns that account unchanged and the
  // password given here has no effect.
  route('accounts/add', (body) => {
    const phone = need(body, 'phone')
    const account = cloud.accounts.register(phone, textField(body, 'password') ?? cloud.defaultPassword)
    return { account: { uid: account.uid, phone: account.phone } }
  })
  route('bindings/set', (body) => {
    const macs = isRecord(body) ? body.macs : undefined
    // An empty list passes, since `every` holds for no elements.
    if (!Array.isArray(macs) || !macs.every((mac) => typeof mac === 'string')) refuse('macs must be a list of texts')
    if (!cloud.setBindings(need(body, 'phone'), macs as string[])) refuse('the phone has no cloud account')
    return {}
  })
  route('sessions/expire', (body) => ({ expired: cloud.expireSessions(need(body, 'phone')) }))
  route('sms/expire', (body) => {
    if (!cloud.codes.expire(need(body, 'phone'))) refuse('no code was sent to the phone')
    return {}
  })
  route('phone', (body) => {
    const ssid = isRecord(body) ? body.ssid : undefined
    // Null must be sent explicitly; an absent `ssid` is undefined and is refused.
    if (ssid !== null && (typeof ssid !== 'string' || ssid === '')) refuse('ssid must be a text, or null for no Wi-Fi')
    cloud.phoneSsid = ssid
    return {}
  })
  route('reportForm', (body) => {
    const form = textField(body, 'form')
    // The cast only satisfies the type of `includes`; the check itself happens at run time, before
    // the form is used.
    if (!REPORT_FORMS.includes(form as ReportForm)) refuse(`form must be one of ${REPORT_FORMS.join(', ')}`)
    cloud.hub.setForm(need(body, 'mac'), form as ReportForm)
    return {}
  })
  route('subscriptions', () => ({ subscriptions: cloud.hub.list() }))
  route('ble/adapter', (body) => {
    const state = textField(body, 'state')
    if (!ADAPTER_STATES.includes(state as AdapterState)) refuse(`state must be one of ${ADAPTER_STATES.join(', ')}`)
    cloud.air.adapter = state as AdapterState
    return {}
  })
  // Only `uuid` is required. The answer is what a scan would see now, stoves and bystanders
  // included, so it is empty while the adapter is not "poweredOn", although the device has been
  // added.
  route('ble/add', (body) => {
    const name = textField(body, 'name')
    const manufacturerData = isRecord(body) && typeof body.manufacturerData === 'string' ? body.manufacturerData : undefined
    cloud.air.add({ name, uuid: need(body, 'uuid'), manufacturerData, rssi: integerField(body, 'rssi') ?? -60 })
    return { peripherals: cloud.air.peripherals() }
  })
}
