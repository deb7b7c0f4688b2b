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
  ])('telephone %j passes: %s', (tel, passes) => {
    expect(isTel(tel)).toBe(passes)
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
