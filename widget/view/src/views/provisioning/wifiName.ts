/** What the Wi-Fi name field shows until the phone has named its network (sic). */
export const UNKNOWN_SSID = '<unknow ssid>'

/** The phone's Wi-Fi name is asked this often, the first time this long after opening. */
export const SSID_POLL_MS = 1000
