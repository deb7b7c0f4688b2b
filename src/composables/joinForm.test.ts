import { describe, expect, test } from 'vitest'
import { formError, isName, isTel } from './joinForm'

describe('the checks of the application forms', () => {
  test.each([
    ['张三', true],
    ['123a', true],
    ['Li', true],
    ['(王)', true],
    ['12345', false],
    ['!@#.,', false],
    ['   ', false],
    ['ａｂ', false], // full-width Latin is not a Latin letter
  ])('name %j passes: %s', (name, passes) => {
    expect(isName(name)).toBe(passes)
  })

  test.each([
    ['13800138000', true],
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve
    ['23800138000', false], // eleven digits, not a 1
    ['（0755）82345678-1234', true],
    ['(0755)8234567', true],
    ['（0755)82345678', true], // brackets need not pair
    ['010-82345678', true],
    ['075582345678', true],
    ['（0755）82345678-12345', false], // five-digit extension
    ['82345678', true],
    ['2345678', true],
    ['02345678', false],
    ['12345678', false],
    ['1234567', false],
    ['23456782345678', true], // two blocks back to back
    ['8234567-', false],
    ['0755-', false],
    ['', false],
    [' 13800138000', false],
    ['0755)82345678', true], // a closing bracket alone
    ['(82345678', false], // a bracket without an area code
    ['0755--82345678', false],
    ['(0755-)82345678', false], // the bracket closes before the "-"
    ['07558234567-1', true],
    ['0755-1234', false],
    ['82345678a', false],
  ])('telephone %j passes: %s', (tel, passes) => {
    expect(isTel(tel)).toBe(passes)
  })

  test('long input answers at once, however it ends', () => {
    // Long digit runs that fail at their end are where a pattern of repeated blocks
    // backtracks for minutes.
    expect(isTel('2'.repeat(240) + 'a')).toBe(false)
    expect(isTel('2'.repeat(10_000) + 'a')).toBe(false)
    expect(isTel('(0755)' + '2345678'.repeat(1428) + '-1234')).toBe(true)
    expect(isTel('2345678'.repeat(1428) + '-12345')).toBe(false)
  })

  test('accepts exactly the numbers of the written rule, over random short texts', () => {
    // The rule as one pattern: exact, but only safe on short texts.
    const rule = /^(?:1\d{10}|(?:[(（]?0\d{2,3}[）)]?-?)?(?:[2-9]\d{6,7})+(?:-\d{1,4})?)$/
    const parts = ['0', '1', '2', '5', '9', '(', '（', ')', '）', '-', '0755', '2345678', '82345678', '-12']
    let seed = 7
    // xorshift: the same texts on every run.
    const next = (n: number) => ((seed ^= seed << 13), (seed ^= seed >>> 17), (seed ^= seed << 5), (seed >>> 0) % n)
    const differ: string[] = []
    for (let i = 0; i < 20_000; i++) {
      let text = ''
      for (let k = next(6); k >= 0; k--) text += parts[next(parts.length)]
      if (isTel(text) !== rule.test(text)) differ.push(text)
    }
    expect(differ).toEqual([])
  })

  test.each([
    [['', '', ''], '姓名不能为空'],
    [['  ', '', ''], '姓名格式错误'],
    [['99', '', ''], '姓名格式错误'],
    [['张三', '', ''], '电话不能为空'],
    [['张三', '138', ''], '电话格式错误'],
    [['张三', '13800138000', ''], '城市不能为空'],
    [['张三', '13800138000', '  '], null],
  ])('%j gives %s, in the order of the checks', ([name, tel, city], expected) => {
    expect(formError(name, tel, city)).toBe(expected)
  })
})
