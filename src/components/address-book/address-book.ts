/**
 * The address book every shop of the app keeps over the one server address
 * book: a list that also picks an address for a checkout, and a form. A copy
 * is these settings; the list and the form are AddressList.vue and
 * AddressForm.vue.
 */
import type { AddressFields, AddressRecord, AddressRoutes } from '@/common/api/address'
import type { Result } from '@/common/api/call'
import type { StoredKey } from '@/domain/keys'
import { firstFailure, isMobile, type Check } from '@/kit/validate'

export type { AddressFields, AddressRecord }

/** Group buying's form also changes the receiving address of one order (opened with `num=1` and the order's id). */
export interface ReceivingMode {
  /** window title in this mode */
  title: string
  /** the order's receiving address, to fill the form with */
  load(): Omit<AddressFields, 'id' | 'is_default'>
  /** send the change, quietly: the form shows the reply's info whatever the code */
  save(orderid: string, fields: Omit<AddressFields, 'id' | 'is_default'>): Promise<Result<unknown>>
  /** after an accepted change, `doneAfterMs` later */
  done(): void
  doneAfterMs: number
}

export interface AddressBookSettings {
  /** the copy's route table (its four address keys) */
  routes: AddressRoutes
  /** the copy's list page, which its checkout opens to pick an address */
  listPage: string
  /** the copy's form page, opened for a new address and to edit one */
  formPage: string
  /** a tap on an entry picks it: only in pick mode (`save=1`), or always */
  pick: 'save' | 'always'
  /** where the picked entry is stored, whole, for the checkout below */
  pickKey: StoredKey<Record<string, unknown> | null, Record<string, unknown>>
  /** an empty book also drops the stored pick */
  emptyDropsPick: boolean
  /** the form's checks before saving: all five in order, or the phone format alone */
  checks: 'all' | 'phone'
  /** prompt of the street field */
  streetPlaceholder: string
  receiving?: ReceivingMode
}

/** The street prompt of the member centre's book and of the books that copy it. */
export const SAMPLE_STREET = '例如：文三路 90 号 2 号楼 501 室'

export const ADDRESS_TEXTS = Object.freeze({
  empty: '暂无收货地址',
  add: '添加收货地址',
  defaultMark: '设为默认',
  defaultDone: '设置成功',
  deleteTitle: '提示',
  deleteAsk: '确定删除？',
  editTitle: '编辑收货地址',
  regionPrompt: '选择您的所在地区',
  saveEdit: '确认修改',
  saveNew: '保存并使用',
  edited: '修改成功',
  added: '添加成功',
})

export const FORM_MESSAGES = Object.freeze({
  name: '姓名不能为空！',
  phoneEmpty: '手机号码不能为空！',
  phone: '手机号码格式不正确',
  region: '请选择您所在的地区！',
  street: '详细地址不能为空！',
})

/** Whether a tap on an entry picks it. */
export function picks(s: Pick<AddressBookSettings, 'pick'>, saveQuery: string | undefined): boolean {
  return s.pick === 'always' || saveQuery === '1'
}

/** The line under the receiver: the region and the street run together. */
export function addressLine(a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'address'>): string {
  return `${a.province}${a.city}${a.area}${a.address}`
}

export function isDefault(a: Pick<AddressRecord, 'is_default'>): boolean {
  return a.is_default !== 0
}

type FormInput = Pick<AddressFields, 'name' | 'phone' | 'province' | 'city' | 'area' | 'address'>

/**
 * The first failing check of the form, in the form's order, or null. The
 * phone-format message is the one the page shows by the plain toast.
 */
export function formFailure(f: FormInput, which: AddressBookSettings['checks']): string | null {
  const phone: Check = [() => isMobile(f.phone), FORM_MESSAGES.phone]
  if (which === 'phone') return firstFailure([phone])
  return firstFailure([
    [f.name !== '', FORM_MESSAGES.name],
    [f.phone !== '', FORM_MESSAGES.phoneEmpty],
    phone,
    [f.province !== '' && f.city !== '' && f.area !== '', FORM_MESSAGES.region],
    [f.address !== '', FORM_MESSAGES.street],
  ])
}
