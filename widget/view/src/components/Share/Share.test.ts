// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Share from './Share.vue'

let wrapper: VueWrapper | undefined
// The sheet is looked up in the whole document body, so one left over from an earlier test would
// be found first.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Without a type the prop is left out altogether, so the component's own default applies. For a
 * sheet without a code box, `box` is undefined; otherwise it is the class beside "code-box".
 */
async function show(type?: string) {
  wrapper = mount(Share, { props: type === undefined ? {} : { type }, attachTo: document.body })
  await nextTick()
  const sheet = document.body.querySelector<HTMLElement>('.share-sheet')!
  return {
    sheet,
    box: sheet.querySelector('.code-box')?.className.replace('code-box', '').trim(),
    lines: [...sheet.querySelectorAll('.lines p')].map((line) => line.textContent?.trim()),
    targets: [...sheet.querySelectorAll('.target')].map((target) => target.textContent?.trim()),
  }
}

describe('share sheet', () => {
  // The first row expects targets but neither box nor lines. 'poster' has no case of its own in
  // shareContent and falls to the default: the app's lines in the centred box, without targets.
  it.each([
    [undefined, undefined, [], true],
    ['app', 'top', ['扫码下载Tavrin智家APP', '智慧厨房，从Tavrin开始'], true],
    ['official', 'centred', ['关注Tavrin官方公众号', '截图保存照片\n活微信搜索“Tavrin集成灶”'], false],
    ['video', 'centred', ['关注Tavrin官方视频号', '截图保存照片\n活微信搜索“Tavrin集成灶”'], false],
    ['poster', 'centred', ['扫码下载Tavrin智家APP', '智慧厨房，从Tavrin开始'], false],
  ])('of the kind %s shows the code box %s with %j', async (type, box, lines, targets) => {
    const shown = await show(type)
    expect(shown.box).toBe(box)
    expect(shown.lines).toEqual(lines)
    expect(shown.targets).toEqual(targets ? ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接'] : [])
    expect(shown.sheet.querySelector('button')?.textContent?.trim()).toBe('取消')
  })

  it('hides from "取消" and the dimmed layer; the targets and the sheet do nothing', async () => {
    const { sheet } = await show('app')
    // These clicks bubble, so the check also covers ancestors: none of them may turn a tap inside
    // the sheet into a hide.
    for (const inert of [sheet, ...sheet.querySelectorAll<HTMLElement>('.target, .code')]) inert.click()
    expect(wrapper!.emitted('hide')).toBeUndefined()
    sheet.querySelector('button')!.click()
    document.body.querySelector<HTMLElement>('.share-layer')!.click()
    // Exactly two means one event for the button and one for the layer, with neither click counted
    // twice.
    expect(wrapper!.emitted('hide')).toHaveLength(2)
  })
})
