import { shopApi } from '@/common/routes-shop'
import { keys } from '@/domain/keys'
import type { AddressBookSettings } from '@/components/address-book/address-book'

/** The shop's address book, which its checkout picks from. */
export const SHOP_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: shopApi,
  listPage: 'qmb_shop/address',
  formPage: 'qmb_shop/addAddress',
  pick: 'save',
  pickKey: keys.address,
  // the checkout must not hold on to a pick from a book that is now empty
  emptyDropsPick: true,
  checks: 'all',
  streetPlaceholder: '街道楼,牌号等',
})
