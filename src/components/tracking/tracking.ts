import { BRAND } from '@/kit/theme'
/** How one copy of the tracking page looks. */
export interface TrackingLook {
  /** a tab per parcel ("包裹1" …) and the parcel's remarks; off for routes that send a single parcel */
  parcelTabs: boolean
  /** put before the waybill number */
  numberLabel: string
  /** the carrier picture; off: an empty picture box */
  carrierPicture: boolean
  /** shown when the selected parcel has no entry; '' for nothing */
  emptyText: string
  /** colour of a highlighted entry's texts (and of its dot) */
  highlight: string
  /** node of a highlighted entry: a filled dot, or the time line's plain node */
  highlightedNode: 'dot' | 'plain'
  /** node of any other entry: the time line's plain node, or none */
  plainNode: 'plain' | 'none'
  /** ms from a refusal's message to going back */
  backAfter: number
}

/** The shop's tracking page. */
export const SHOP_TRACKING: TrackingLook = Object.freeze({
  parcelTabs: true,
  numberLabel: '单号： ',
  carrierPicture: true,
  emptyText: '暂无物流信息~',
  highlight: '#7d2c2c',
  highlightedNode: 'dot',
  plainNode: 'plain',
  backAfter: 1500,
})

/** The tracking page of group orders: one parcel, no text for an empty time line, only highlighted entries with a node. */
export const GROUP_TRACKING: TrackingLook = Object.freeze({
  parcelTabs: false,
  numberLabel: '单号 ',
  carrierPicture: true,
  emptyText: '',
  highlight: '#7d2c2c',
  highlightedNode: 'dot',
  plainNode: 'none',
  backAfter: 1000,
})

/** The tracking pages of the exchange shops: as the group's, with an empty picture box, every entry on a node, and the app's red. */
export const EXCHANGE_TRACKING: TrackingLook = Object.freeze({
  parcelTabs: false,
  numberLabel: '单号 ',
  carrierPicture: false,
  emptyText: '',
  highlight: BRAND,
  highlightedNode: 'plain',
  plainNode: 'plain',
  backAfter: 1500,
})

/** The tab label of the parcel at `index` (from 0). */
export const parcelLabel = (index: number): string => `包裹${index + 1}`

/** The remarks line: "备注：" and each remark followed by " ,"; '' without remarks. */
export function remarksText(remarks: readonly string[]): string {
  return remarks.length ? `备注：${remarks.map((r) => `${r} ,`).join('')}` : ''
}
