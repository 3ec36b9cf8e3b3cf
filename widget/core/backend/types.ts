/** The JSON body of every back-end reply. A reply is good when it has a body and `errCode` is 0. */
export interface ServiceReply<Data = unknown> {
  /** 0 on success; the app tells no other codes apart. */
  errCode: number
  /** The endpoint's result. */
  data?: Data
  /** Only from "/get_product_model": the product's functions. */
  fn?: FunctionModule[]
  /** Only from "/hasAdmin": the device already has an owner. */
  hasAdmin?: boolean
  /** A message from the service. */
  msg?: string
}

/** One function of a product, in the order a control screen shows its panels. */
export interface FunctionModule {
  /** Sent as `product_function` to "/App_get_steam_break_model". */
  id: number
  /** The function's command byte as two hexadecimal digits: "F1" fan, "F7" hob, "F4" steam, "F5" steam-and-bake, "F6" bake cavity. */
  control: string
  /** The function's name; for a cavity "蒸" marks a steam block, "烤" alone a bake block. */
  module_name: string
  /** Panel kind in the first front-end: "燃气灶", "风机" or "蒸烤箱". */
  core_type: string
}

/** One cooking mode of a cavity, from "/App_get_steam_break_model". */
export interface SteamOvenMode {
  model_name: string
  /** The mode code as hexadecimal text; its value is the mode byte of the cavity frames. */
  agreement: string
  /** Picture file name under "/images/". */
  icon_url: string
  /** °C. */
  min_temp: number
  max_temp: number
  def_temp: number
  /** Minutes. */
  min_time: number
  max_time: number
  def_time: number
}

/** One product in the `data` list of "/get_product_model"; the first entry is the product asked for. */
export interface ProductModel {
  /** The 4-character model code. */
  product_coding: string
  /** The model designation shown as the device's model (e.g. "K7-3Q-50"). */
  product_type: string
  /** Shown before the model designation on a home tile. */
  product_name: string
  /** Icon file name under "/images/devIcon/". */
  img: string
  /** Product picture file name under "/images/scene/". */
  scene: string
  /** Provisioning help picture file name under "/images/help/". */
  help: string
  /** Provisioning help as rich text. */
  help_text: string
  /** How the product is added: "giz" (Wi-Fi provisioning) or "scan" (QR code). */
  link_way: string
}

/** One phone's right on one device. */
export interface DeviceRight {
  /** Sent to "/deleteLimit". */
  id: number
  /** The phone number that holds the right. */
  phone: string
  /** The device key: a cloud stove's MAC or a channel stove's `deviceId`. */
  mac: string
  /** "owner" for the device's owner (administrator); any other value is a plain user. */
  type: string
}
