/*
 * Checks that the base address is joined unchanged while each path segment is encoded: "&" becomes
 * "%26" and a blank "%20", yet the slashes between folders stay, since the path is split on them
 * first.
 */
import { describe, expect, it } from 'vitest'
import { packagedPicture } from './packagedPicture'

describe('packaged picture address', () => {
  it.each([
    ['./', 'img/logo.svg', './img/logo.svg'],
    ['/', 'images/Home/icon_nav_menu_normal.png', '/images/Home/icon_nav_menu_normal.png'],
    ['./', 'images/Myself/ic_loading_ defeated.png', './images/Myself/ic_loading_%20defeated.png'],
    ['./', 'images/Home/img_menu&service&personal_bg.jpg', './images/Home/img_menu%26service%26personal_bg.jpg'],
    ['./', 'images/a#b?.png', './images/a%23b%3F.png'],
  ])('from base %s, %s is %s', (base, path, address) => {
    expect(packagedPicture(base, path)).toBe(address)
  })
})
