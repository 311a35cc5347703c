import { group } from '@/common/api/group'
import { groupApi } from '@/common/routes-group'
import { $jump } from '@/common/services'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { obj, text } from '@/common/api/read'
import { SAMPLE_STREET, type AddressBookSettings } from '@/components/address-book/address-book'

const readReceiving = obj({ username: text, mobile: text, province: text, city: text, area: text, address: text })

/**
 * Group buying's address book: the same book as the shop's, a tap always
 * picks, and the form also changes the receiving address of one group order.
 */
export const GROUP_ADDRESS_BOOK: AddressBookSettings = Object.freeze<AddressBookSettings>({
  routes: groupApi,
  listPage: 'qmb_lucky_groups/address',
  formPage: 'qmb_lucky_groups/addAddress',
  pick: 'always',
  pickKey: keys.address,
  emptyDropsPick: false,
  checks: 'all',
  streetPlaceholder: SAMPLE_STREET,
  receiving: {
    title: '修改收货地址',
    load: () => {
      const a = readReceiving(keys.myAddress.get())
      return { name: a.username, phone: a.mobile, province: a.province, city: a.city, area: a.area, address: a.address }
    },
    save: (orderid, f) => group.editReceiving(orderid, f),
    done: () => void $jump(pages.groupOrders()),
    doneAfterMs: 500,
  },
})

