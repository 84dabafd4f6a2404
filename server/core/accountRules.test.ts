/*
 * Checks the phone and password rules with tables of texts, each paired with the verdict it must
 * get.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isValidPassword } from './accountRules'

describe('account rules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
    [' 13800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('phone %j is a mobile number: %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })

  // Length alone is not enough: 密码密码密码 counts six code points but has no run of six ASCII letters
  // or digits, while abcdef_ has the run and fails on its underscore.
  it.each([
    ['abcdef', true],
    ['abc123DEF456', true],
    ['!abc123', true],
    ['密码abcdef', true],
    ['😀😀abcdef', true],
    ['abcde', false],
    ['abc123DEF4567', false],
    ['abc_def', false],
    ['abcdef_', false],
    ['abc def', false],
    ['ab-cd-ef', false],
    ['密码密码密码', false],
    ['', false],
  ])('password %j passes: %s', (password, ok) => {
    expect(isValidPassword(password)).toBe(ok)
  })
})
