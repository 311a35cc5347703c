/** What an order card shows of a goods line. */
export interface CardLine {
  image: string
  title: string
  /** as shown, sign and all */
  price: string
  count: string | number
}

/** How an action button looks: outlined, or filled in the app's red or in green. */
export type ButtonLook = 'outline' | 'fill' | 'green'

export interface CardButton<K extends string = string> {
  key: K
  text: string
  look: ButtonLook
}

/** What the deduction notes read of an order and of one of its lines. */
export interface DeductionFacts {
  is_deduct_credit2: unknown
  deduct_credit2: unknown
  is_deduct_credit: unknown
}

/**
 * The notes under a goods line: the balance deduction repeats the order's
 * amount under every line, the points deduction shows the line's own share.
 */
export function deductionNotes(o: DeductionFacts, line: { deduct_credit: unknown }): string[] {
  const notes: string[] = []
  if (Number(o.is_deduct_credit2) === 1) notes.push(`余额已抵扣${o.deduct_credit2 ?? ''}`)
  if (Number(o.is_deduct_credit) === 1) notes.push(`积分已抵扣${line.deduct_credit ?? ''}`)
  return notes
}
