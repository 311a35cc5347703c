import type { MerchantApplication, MerchantApplicationBody, MerchantCategory, MerchantSettings } from '@/common/api/merchant'
import type { RegionChoice } from '@/components/region-picker/city-select'
import type { Check } from '@/kit/validate'

/** What the merchant form holds. */
export interface MerchantForm {
  enterprise_name: string
  operator_name: string
  operator_contact: string
  address: string
  uname: string
  upass: string
  desc: string
  /** the licence picture's address */
  licence: string
  cateId: string
  cateText: string
  /** what the region row shows, and the three names sent */
  regionText: string
  province: string
  city: string
  area: string
  agree: boolean
}

export const NO_INDUSTRY = '请选择所属行业'

export function emptyMerchantForm(): MerchantForm {
  return {
    enterprise_name: '',
    operator_name: '',
    operator_contact: '',
    address: '',
    uname: '',
    upass: '',
    desc: '',
    licence: '',
    cateId: '',
    cateText: NO_INDUSTRY,
    regionText: '',
    province: '',
    city: '',
    area: '',
    agree: false,
  }
}

/**
 * An earlier application, filled into the form. The industry keeps its id
 * (the one sent with it, else the industry of its title), so a corrected
 * application can go again without a new pick; the password is never filled in.
 */
export function prefill(a: MerchantApplication, industries: readonly MerchantCategory[]): Partial<MerchantForm> {
  const industry = industries.find((c) => a.cate_id !== '' && c.id === a.cate_id) ?? industries.find((c) => c.title === a.title)
  return {
    enterprise_name: a.enterprise_name,
    operator_name: a.operator_name,
    operator_contact: a.operator_contact,
    uname: a.uname,
    licence: a.enterprise_license_no,
    desc: a.desc,
    address: a.address,
    cateText: a.title || NO_INDUSTRY,
    cateId: industry?.id ?? '',
    regionText: a.province + a.city + a.area,
    province: a.province,
    city: a.city,
    area: a.area,
  }
}

/** A new pick of the region: its three labels, shown joined by "-". */
export function pickedRegion(choice: RegionChoice): Pick<MerchantForm, 'regionText' | 'province' | 'city' | 'area'> {
  const [province, city, area] = [choice.province.label, choice.city.label, choice.area.label]
  return { regionText: [province, city, area].join('-'), province, city, area }
}

/**
 * Whether the agreement must be ticked: when the settings ask for it, and
 * also when they did not come, so that no application goes without it.
 */
export function agreementRequired(settings: MerchantSettings | null): boolean {
  return settings === null || settings.open_protocol === 1
}

export function merchantChecks(f: MerchantForm, agreement: boolean): Check[] {
  return [
    [f.enterprise_name.trim() !== '', '请输入商家名称！'],
    [f.operator_contact.trim() !== '', '请输入手机号！'],
    // the number as typed
    [() => /^1[3-9]\d{9}$/.test(f.operator_contact), '手机号不正确！'],
    [f.cateId !== '', '请选择所属行业!'],
    [f.regionText.trim() !== '', '请选择地区！'],
    [f.address.trim() !== '', '请输入详细地址！'],
    [f.desc.trim() !== '', '请输入商家介绍！'],
    [!agreement || f.agree, '请阅读并勾选入驻协议！'],
  ]
}

/** The application as sent: the inputs as typed, the form has no logo. */
export function merchantBody(f: MerchantForm): MerchantApplicationBody {
  return {
    enterprise_name: f.enterprise_name,
    enterprise_license_no: f.licence,
    cate_id: f.cateId,
    operator_name: f.operator_name,
    operator_contact: f.operator_contact,
    province: f.province,
    city: f.city,
    area: f.area,
    address: f.address,
    enterprise_logo: '',
    desc: f.desc,
    uname: f.uname,
    upass: f.upass,
  }
}
