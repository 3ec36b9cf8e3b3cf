/*
 * Pins where the onboarding type is read on each system and how a row shows it, above all at the
 * edges of the data's length.
 */
import { describe, expect, it } from 'vitest'
import { onboardingType, peripheralDetail } from './onboardingType'

/** 98 characters, then the four the type is read from on Android, then more. */
const at98 = (type: string, tail = '') => '0'.repeat(98) + type + tail

describe('the onboarding type in the manufacturer data', () => {
  // 97 + 1 zeros make 98 characters, positions 0 to 97, so a read from 98 finds nothing;
  // at98('01') has 100 and gives the two that are there. Missing or empty data gives false, which
  // stays distinct from the empty text.
  it.each([
    ['android: characters 98 to 101', at98('0101', 'ffff'), 'android', '0101'],
    ['android: the same data is judged elsewhere on iOS', at98('0101', 'ffff'), 'ios', 'ffff'],
    ['ios: the last four characters', 'a1b2c3d40101', 'ios', '0101'],
    ['ios: fewer than four characters, all of them', '01', 'ios', '01'],
    ['android: shorter than 99 characters, empty', '0'.repeat(97) + '0', 'android', ''],
    ['android: 99 to 101 characters, what there is', at98('01'), 'android', '01'],
    ['another system reads like android', at98('0000'), 'harmony', '0000'],
    ['no manufacturer data', undefined, 'android', false],
    ['no manufacturer data on ios', undefined, 'ios', false],
    ['empty manufacturer data', '', 'ios', false],
  ] as const)('%s', (_case, data, system, expected) => {
    expect(onboardingType(data, system)).toBe(expected)
  })

  // Data that is too short leaves the parentheses empty, while absent data is spelled out as
  // false.
  it.each([
    [at98('0101'), 'android', 'U-1(0101)'],
    ['short', 'android', 'U-1()'],
    [undefined, 'android', 'U-1(false)'],
  ] as const)('shows %j on %s as %s', (manufacturerData, system, shown) => {
    expect(peripheralDetail({ uuid: 'U-1', manufacturerData }, system)).toBe(shown)
  })
})
