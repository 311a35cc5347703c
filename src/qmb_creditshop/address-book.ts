import { creditShopApi } from '@/common/routes-exchange'
import { keys } from '@/domain/keys'
import { CREDIT_FOLDER } from '@/domain/pages'
import { SAMPLE_STREET, type AddressBookSettings } from '@/components/address-book/address-book'

/** The points shop's address book, which its confirmation picks from. */
export const CREDIT_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: creditShopApi,
  listPage: `${CREDIT_FOLDER}/address`,
  formPage: `${CREDIT_FOLDER}/addAddress`,
  pick: 'save',
  pickKey: keys.address,
  emptyDropsPick: false,
  // the member centre's checks, so an empty name or street never reaches the server
  checks: 'all',
  streetPlaceholder: SAMPLE_STREET,
})
