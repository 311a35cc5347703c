import { api } from '@/common/routes'
import { keys } from '@/domain/keys'
import { SAMPLE_STREET, type AddressBookSettings } from '@/components/address-book/address-book'

/** The member centre's address book: the shop's, except that an empty book keeps the stored pick. */
export const MEMBER_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: api.member,
  listPage: 'pages/main/member/serve/address',
  formPage: 'pages/main/member/serve/addAddress',
  pick: 'save',
  pickKey: keys.address,
  emptyDropsPick: false,
  checks: 'all',
  streetPlaceholder: SAMPLE_STREET,
})
