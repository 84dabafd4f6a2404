/*
 * Checks the input rules for passwords, mobile numbers and digits-only fields. The validators
 * answer yes or no for a whole text, while keepDigits and phoneDigits reduce typed or pasted text
 * to what the field keeps.
 */
import { describe, expect, it } from 'vitest'
import { isDigits, isMobile, isValidPassword, keepDigits, phoneDigits } from './password'

describe('password rule', () => {
  // Length alone isn't enough: "abc def" has 7 characters, but its longest run of letters or
  // digits is 3, not the required 6. Chinese characters count towards the length but not towards
  // the run.
  it.each([
    ['abcdef', true],
    ['ab12CD34ef56', true],
    ['abc!def123', true],
    ['abcdef ghi', true],
    ['密码abcdef', true],
    ['abc_def123', false],
    ['abc def', false],
    ['abc123def4567', false],
    ['abc12', false],
    ['a-b-c-d-e-f', false],
    ['', false],
  ])('%j → %s', (pwd, ok) => {
    expect(isValidPassword(pwd)).toBe(ok)
  })
})

describe('mobile number', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138', false],
    ['1380013800a', false],
  ])('%s → %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })
})

describe('digits only', () => {
  it.each([
    ['123456', true],
    ['12a456', false],
    ['', false],
    ['12 34', false],
  ])('%j → %s', (t, ok) => expect(isDigits(t)).toBe(ok))
})

describe('digits-only field', () => {
  // Full-width digits are dropped, because the pattern's digit class covers ASCII 0 to 9 only.
  it.each([
    ['138 0013 8000', 11, '13800138000'],
    ['1380013800012', 11, '13800138000'],
    ['12a3-4', 6, '1234'],
    ['１２３', 6, ''],
  ])('%j (max %i) keeps %j', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept)
  })
})

describe('phone field', () => {
  // The text 861380000000 has 12 digits, one short of 86 plus a whole number, so it keeps its 86
  // and is just cut to 11.
  it.each([
    ['138 0000 0002', '13800000002'],
    ['138-0000-0002', '13800000002'],
    ['+86 13800000002', '13800000002'],
    ['86 138 0000 0002', '13800000002'],
    ['+86-138-0000-0002', '13800000002'],
    // 86 is a country code only before a whole 11-digit number
    ['8613800', '8613800'],
    ['861380000000', '86138000000'],
    ['13800000002 ', '13800000002'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept)
  })
})
