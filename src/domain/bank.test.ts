import { describe, expect, it } from 'vitest'
import { maskedCardNumber } from './bank'

describe('a card number on screen', () => {
  it.each<[unknown, string]>([
    ['6222021234567890', '**** **** **** 7890'],
    ['6222 0212 3456 7890 123', '**** **** **** 0123'],
    [6217001234567890, '**** **** **** 7890'],
    ['12345', '**** **** **** 2345'],
    ['1234', '1234'],
    ['', ''],
    [null, ''],
  ])('%j shows %s', (sent, shown) => {
    expect(maskedCardNumber(sent)).toBe(shown)
  })
})
