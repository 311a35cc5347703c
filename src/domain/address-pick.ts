/**
 * The address an address book picked (`address`) belongs to the checkout
 * that asked for it. Pages that start a checkout afresh drop a picked
 * address, but not while a checkout lower in the stack still holds it.
 */
import { hostState, type PageInstance } from '@/platform/host'
import { keys } from './keys'

/** The checkout pages that read the picked address. */
export const ADDRESS_CHECKOUTS: readonly string[] = Object.freeze([
  'qmb_shop/createOrder',
  'user/category/createOrder',
  'qmb_lucky_groups/createOrder',
  'qmb_creditshop/createOrder',
  'free_shop/createOrder',
])

/** Whether a checkout other than `self` is open in the stack. */
export function checkoutHoldsAddress(self?: PageInstance | null): boolean {
  return hostState.stack.some((p) => p !== self && p.alive && ADDRESS_CHECKOUTS.includes(p.path))
}

/** Drop the picked address, unless a checkout lower in the stack holds it. */
export function releaseAddressPick(self?: PageInstance | null): void {
  if (!checkoutHoldsAddress(self)) keys.address.remove()
}
