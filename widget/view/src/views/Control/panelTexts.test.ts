/*
 * Pins the Chinese timer lines and picture paths of the control panel to literal strings, so that
 * a changed colon, blank or rounding rule fails here.
 */
import { describe, expect, it } from 'vitest'
import { burnerTimerText, cavityTimeText, fanDelayText, hobTimerText, panelPicture } from './panelTexts'

describe('control panel texts', () => {
  it.each([
    [0, '定时：无'],
    [65, '定时: 01:05'],
    [3540, '定时: 59:00'],
    // Minutes keep every digit.
    [6000, '定时: 100:00'],
  ])('a fan delay of %i s reads %s', (seconds, shown) => {
    expect(fanDelayText(seconds)).toBe(shown)
  })

  // The minute count is floored and then raised by one: 60 s gives 1 + 1 and 125 s gives 2 + 1, so
  // a running timer never reads 0 minutes.
  it.each([
    [0, ' 无'],
    [1, '1分钟'],
    [59, '1分钟'],
    [60, '2分钟'],
    [125, '3分钟'],
  ])('a burner timer of %i s reads "%s"', (seconds, shown) => {
    expect(burnerTimerText(seconds)).toBe(shown)
  })

  it('puts both burners on the hob\'s line', () => {
    expect(hobTimerText(0, 125)).toBe('定时:左 无右3分钟')
  })

  it.each([
    [0, '无'],
    [754, '12:34'],
    [5, '00:05'],
  ])('a steamer time of %i reads %s', (value, shown) => {
    expect(cavityTimeText(value)).toBe(shown)
  })

  it('names the idle and working pictures of a panel', () => {
    expect(panelPicture('F5', false)).toBe('Control/ic_steam&oven_normal_l.png')
    expect(panelPicture('F1', true)).toBe('Control/ic_hood_function_l.png')
  })
})
