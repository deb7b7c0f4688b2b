/*
 * Table-driven checks of the forms' pure helpers, one test per row.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, isRealName, statusLine } from './memberForm'

describe('checks of the member forms', () => {
  it.each([
    ['张', false],
    ['张三', true],
    ['欧阳张三李四王五', true],
    ['欧阳张三李四王五赵', false],
    ['Tom', false],
    ['张 三', false],
    ['张三1', false],
  ])('real name %j → %s', (name, pass) => {
    expect(isRealName(name)).toBe(pass)
  })

  // In JavaScript `$` without the `m` flag matches only at the very end, so the trailing newline
  // fails.
  it.each([
    ['13800138000', true],
    ['14912345678', true],
    ['19912345678', true],
    ['16800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0912345678', true],
    ['0812345678', false],
    [' 13800138000', false],
    ['13800138000\n', false],
  ])('phone %j → %s', (tel, pass) => {
    expect(isPhone(tel)).toBe(pass)
  })

  // Number 2 and text '2' give the same line, but '', null and false must not be coerced to 0,
  // which would show 审核中.
  it.each([
    [0, '状态：审核中'],
    [1, '状态：审核通过'],
    [2, '状态：审核驳回'],
    ['2', '状态：审核驳回'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [3, ''],
    [false, ''],
  ])('state %j shows %j', (state, line) => {
    expect(statusLine(state)).toBe(line)
  })
})
