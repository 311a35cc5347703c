import { freeShopApi } from '@/common/routes-exchange'
import { keys } from '@/domain/keys'
import { FREE_FOLDER } from '@/domain/pages'
import { SAMPLE_STREET, type AddressBookSettings } from '@/components/address-book/address-book'

/** The free shop's address book, which its confirmation picks from. */
export const FREE_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: freeShopApi,
  listPage: `${FREE_FOLDER}/address`,
  formPage: `${FREE_FOLDER}/addAddress`,
  // the confirmation also opens the book without save=1, and still gets the address back
  pick: 'always',
  pickKey: keys.address,
  emptyDropsPick: false,
  checks: 'all',
  streetPlaceholder: SAMPLE_STREET,
})
