import { db } from '../db'
import { fail, num, ok, str, type RouteDef } from '../reply'

/** The member's address book, kept per member. */
export interface AddressRow {
  id: number
  member_id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

const MOBILE = /^1[3-9]\d{9}$/

function rowsOf(memberId: number): AddressRow[] {
  return db.table<AddressRow>('addresses').filter((a) => a.member_id === memberId)
}

/** An address as the app reads it. */
export function addressRecord(a: AddressRow) {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address, is_default: a.is_default }
}

export function memberAddress(memberId: number, id: unknown): AddressRow | undefined {
  const n = num(id, NaN)
  return rowsOf(memberId).find((a) => a.id === n)
}

/** The member's default address, else the first one. */
export function defaultAddress(memberId: number): AddressRow | undefined {
  const rows = rowsOf(memberId)
  return rows.find((a) => a.is_default === 1) ?? rows[0]
}

function makeDefault(memberId: number, row: AddressRow) {
  for (const a of rowsOf(memberId)) a.is_default = a === row ? 1 : 0
}

export const routes: RouteDef[] = [
  {
    route: 'member/index/getAddressList',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => ok(rowsOf(memberId).map(addressRecord)),
  },
  {
    route: 'member/index/setAddressDefault',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const row = memberAddress(memberId, params.id)
      if (!row) return fail('收货地址不存在')
      makeDefault(memberId, row)
      return ok('', '设置成功')
    },
  },
  {
    route: 'member/index/deteleAddress',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const row = memberAddress(memberId, params.addressid)
      if (!row) return fail('收货地址不存在')
      db.tables.addresses = db.table<AddressRow>('addresses').filter((a) => a !== row)
      // the book keeps a default while it has entries
      const next = rowsOf(memberId)[0]
      if (row.is_default === 1 && next) makeDefault(memberId, next)
      return ok('', '删除成功')
    },
  },
  {
    route: 'member/index/modifyAddress',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const f = {
        name: str(params.name),
        phone: str(params.phone),
        province: str(params.province),
        city: str(params.city),
        area: str(params.area),
        address: str(params.address),
      }
      if (!f.name || f.name.length > 20) return fail('请填写收货人姓名（20 字以内）')
      if (!MOBILE.test(f.phone)) return fail('手机号码格式不正确')
      if (!f.province || !f.city || !f.area) return fail('请选择所在地区')
      if (!f.address || f.address.length > 100) return fail('请填写详细地址（100 字以内）')
      const wantsDefault = num(params.is_default) === 1
      const id = str(params.id)
      const all = db.table<AddressRow>('addresses')
      let row: AddressRow | undefined
      if (id) {
        row = memberAddress(memberId, id)
        if (!row) return fail('收货地址不存在')
        Object.assign(row, f)
      } else {
        row = { id: all.reduce((m, a) => Math.max(m, a.id), 0) + 1, member_id: memberId, ...f, is_default: 0 }
        all.push(row)
      }
      // the first address of a book is its default
      if (wantsDefault || rowsOf(memberId).length === 1) makeDefault(memberId, row)
      else if (row.is_default === 1 && !wantsDefault) row.is_default = 0
      return ok({ id: row.id }, id ? '修改成功' : '添加成功')
    },
  },
]
