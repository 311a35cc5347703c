/**
 * The member's address book on the server. Every copy of the address book
 * (the shop's, the member centre's, group buying's, the exchange shops') asks
 * the same four routes, each through its own route table.
 */
import { ask } from './call'
import { list, none, num, numOrText, obj, text, type Read } from './read'

/** An entry of the address book, as the server returns it. */
export const readAddress = obj({
  id: numOrText,
  /** receiver */
  name: text,
  phone: text,
  province: text,
  city: text,
  /** district */
  area: text,
  /** street, building, number */
  address: text,
  /** 1: the member's default address */
  is_default: num,
})
export type AddressRecord = Read<typeof readAddress>

/** The four address routes of a route table, under the keys every table spells alike. */
export interface AddressRoutes {
  readonly getAddressList: string
  readonly setAddressDefault: string
  readonly deteleAddress: string
  readonly modifyAddress: string
}

/** What the form sends; `id` only when an entry is edited. */
export interface AddressFields {
  id?: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

/** The address book's calls over one route table. */
export function addressBook(routes: AddressRoutes) {
  return {
    list: (o: { say?: boolean } = {}) => ask('POST', routes.getAddressList, {}, list(readAddress), o),
    setDefault: (id: AddressRecord['id']) => ask('GET', routes.setAddressDefault, { id }, none),
    /** quiet: the list shows the reply's info whatever the code */
    remove: (id: AddressRecord['id']) => ask('GET', routes.deteleAddress, { addressid: id }, none, { say: false }),
    save: (fields: AddressFields) => ask('POST', routes.modifyAddress, { ...fields }, none),
  }
}
