import type { AgentApplication, AgentApplicationBody } from '@/common/api/agent'
import type { RegionChoice } from '@/components/region-picker/city-select'
import { centsText, toCents } from '@/domain/money'
import type { Check } from '@/kit/validate'

/** The agent types as the form offers them: the type sent and the region picker's depth are the same number. */
export type AgentType = 1 | 2 | 3
export const AGENT_TYPES: readonly { label: string; type: AgentType }[] = [
  { label: '区级', type: 3 },
  { label: '市级', type: 2 },
  { label: '省级', type: 1 },
]

/** The region the form holds: what the row shows, the labels it sends, and how deep it was picked. */
export interface AgentRegion {
  text: string
  province: string
  city: string
  area: string
  depth: 0 | AgentType
}

export const NO_REGION: AgentRegion = Object.freeze({ text: '', province: '', city: '', area: '', depth: 0 })

/** A choice of the region picker: its labels joined by blanks (empty lower levels leave trailing blanks). */
export function regionOf(choice: RegionChoice): AgentRegion {
  const [province, city, area] = [choice.province.label, choice.city.label, choice.area.label]
  const n = Number(choice.name)
  return { text: `${province} ${city} ${area}`, province, city, area, depth: n === 1 || n === 2 ? n : 3 }
}

/** A region picked for another type no longer fits: a province-level application carries no city or area. */
export function regionForType(region: AgentRegion, type: AgentType): AgentRegion {
  return region.depth === type ? region : NO_REGION
}

export interface AgentForm {
  name: string
  phone: string
  type: AgentType
  agree: boolean
}

export function applicationChecks(f: AgentForm, region: AgentRegion): Check[] {
  return [
    [f.name.trim() !== '', '请输入姓名！'],
    [f.phone.trim() !== '', '请输入手机号！'],
    // the number as typed: a blank inside or around it fails
    [() => /^1[3-9]\d{9}$/.test(f.phone), '手机号格式不正确！'],
    [region.text.trim() !== '', '请选择地区！'],
    [f.agree, '请勾选申请协议！'],
  ]
}

/** The application as sent: name and number as typed. */
export function applicationBody(f: AgentForm, region: AgentRegion): AgentApplicationBody {
  return { name: f.name, phone: f.phone, province: region.province, city: region.city, area: region.area, type: f.type }
}

/**
 * The form card follows a downward drag a little and springs back when let
 * go: for a move of `d` px since the touch began, whether the card counts as
 * dragged and its new offset (null: it stays where it is).
 */
export function dragStep(d: number): { dragged: boolean; offset: number | null } {
  if (d < 0) return { dragged: false, offset: null }
  if (d >= 80 || d === 0) return { dragged: true, offset: null }
  return { dragged: true, offset: d >= 40 ? 20 : d }
}

/** The record page's region: the levels that are there, joined by "-". */
export function regionPath(a: Pick<AgentApplication, 'province' | 'city' | 'area'>): string {
  return `${a.province}${a.city ? `-${a.city}` : ''}${a.area ? `-${a.area}` : ''}`
}

/** The agent centre's region line: the levels of the agent's type, run together. */
export function regionLine(a: Pick<AgentApplication, 'type' | 'province' | 'city' | 'area'>): string {
  const region = a.type === 1 ? a.province : a.type === 2 ? a.province + a.city : a.province + a.city + a.area
  return `${region} 代理`
}

/** An amount with two decimals, for a figure the server sends as a bare number. */
export function twoDecimals(v: unknown): string {
  return centsText(toCents(v) ?? 0)
}
