/*
 * Checks the self-test rules without a page: each set of measures goes through the general and the
 * special limits, and the exact list of messages is compared, order included. The number helpers
 * are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { calculateBMI, capEyesight, checkQualification, checkSpecialQualification, leadingNumber } from './selfTest'

/**
 * This text and the next differ in the mark after "4.5", a space here and a comma there. That
 * tells an eye below 4.5 from one between 4.5 and 4.8.
 */
const GENERAL_EYE_LOW = '通用岗位视力标准：双眼中任何一眼裸眼视力需 > 4.5 若双眼中任何一眼裸眼视力 < 4.8 时，需进行矫正视力检查'
const GENERAL_EYE_MID = '通用岗位视力标准：双眼中任何一眼裸眼视力需 > 4.5,若双眼中任何一眼裸眼视力 < 4.8 时，需进行矫正视力检查'
const GENERAL_BMI = '通用岗男性体重指数(BMI)需为 17.5-30,通用岗女性体重指数(BMI)需为 17-24'
const GENERAL_HEIGHT = '通用岗男性身高需不低于 162cm,通用岗女性身高需不低于 158cm'
const SPECIAL_BMI = '特殊岗男性体重指数(BMI)需为 17.3-27.3,特殊岗女性体重指数(BMI)需为 17.1-25.7'
const SPECIAL_HEIGHT = '特殊岗男性身高需不低于 170cm,特殊岗女性身高需不低于 160cm'

describe('physical self-test', () => {
  // 50 ÷ 1.7² is about 17.301: above the special minimum of 17.3, below the general one of 17.5.
  it('the same measures pass the police rules and fail the military BMI rule', () => {
    const m = { gender: 'male' as const, height: '170', weight: '50', leftEyeSight: '5.0', rightEyeSight: '5.0' }
    expect(checkSpecialQualification(m)).toEqual([])
    expect(checkQualification(m)).toEqual([GENERAL_BMI])
  })

  // Each row gives a name, the measures, then the general and the special failures. In the first,
  // 65.8 ÷ 1.6² is about 25.703, just over the special maximum of 25.7. The empty row has no
  // gender, which skips BMI and height, while blank eyesight counts as 0.
  it.each([
    ['female 160 cm 65.8 kg fails BMI under both', { gender: 'female', height: '160', weight: '65.8', leftEyeSight: '5', rightEyeSight: '5' }, [GENERAL_BMI], [SPECIAL_BMI]],
    ['limits are inclusive', { gender: 'male', height: '162', weight: '60', leftEyeSight: '4.8', rightEyeSight: '4.8' }, [], [SPECIAL_HEIGHT]],
    ['an eye at 4.5 gives the comma message', { gender: 'male', height: '175', weight: '65', leftEyeSight: '4.5', rightEyeSight: '5' }, [GENERAL_EYE_MID], ['任何一眼裸眼视力均需 ≥ 4.8']],
    ['an eye at 4.4 gives only the first message', { gender: 'male', height: '175', weight: '65', leftEyeSight: '4.4', rightEyeSight: '5' }, [GENERAL_EYE_LOW], ['任何一眼裸眼视力均需 ≥ 4.8']],
    ['a height of 0 gives no BMI and fails height', { gender: 'male', height: '0', weight: '60', leftEyeSight: '5', rightEyeSight: '5' }, [GENERAL_BMI, GENERAL_HEIGHT], [SPECIAL_BMI, SPECIAL_HEIGHT]],
    ['nothing stored: only the eyesight rule fails', {}, [GENERAL_EYE_LOW], ['任何一眼裸眼视力均需 ≥ 4.8']],
    ['a non-number eyesight fails no eyesight rule', { gender: 'female', height: '165', weight: '55', leftEyeSight: 'abc', rightEyeSight: '5' }, [], []],
  ])('%s', (_n, m, general, special) => {
    expect(checkQualification(m as never)).toEqual(general)
    expect(checkSpecialQualification(m as never)).toEqual(special)
  })

  it('reads leading numbers, caps eyesight at 5.5 and keeps BMI unrounded', () => {
    expect(leadingNumber('170cm')).toBe(170)
    expect(leadingNumber('cm170')).toBeNaN()
    // "5.5.2" loses its second point, becomes 5.52 and is capped. Capped values come back as
    // numbers, the others as text.
    expect(['6', '5.2', '5.', '.8', '5.5.2', '', 'abc'].map(capEyesight)).toEqual([5.5, '5.2', '5', '0.8', 5.5, '', ''])
    // Three decimals show that nothing was rounded: 17.3 would fail here.
    expect(calculateBMI('170', '50')).toBeCloseTo(17.301, 3)
    expect(calculateBMI('0', '50')).toBeUndefined()
  })
})
