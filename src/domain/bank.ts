/** How a bank card number is shown where the whole number need not be read. */

/** "**** **** **** 7890": only the last four digits; a number of four or fewer characters stays as it is. */
export function maskedCardNumber(cardNumber: unknown): string {
  const digits = String(cardNumber ?? '').replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  return `**** **** **** ${digits.slice(-4)}`
}
