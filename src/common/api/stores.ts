/** The shop's pick-up stores: the list with distances, and one store. */
import type { Position } from '@/platform/device'
import { answer, ask, type Result } from './call'
import { numOrText, obj, paged, recordOrNull, text, type Read } from './read'

export const storeRoutes = Object.freeze({
  getStoreList: 'qmb_shop/store/getStoreList',
  getStoreInfo: 'qmb_shop/store/getStoreInfo',
})

/** A store, as the list (with `mobile` and `distance`) and the store route (with the rest) send it. */
export const readStoreRecord = obj({
  id: numOrText,
  title: text,
  logo: text,
  /** the person in charge; '' = not shown */
  name: text,
  /** opening hours; '' = not shown */
  opentime: text,
  /** the description, HTML */
  desc: text,
  /** the store page's phone */
  phone: text,
  /** the list's phone */
  mobile: text,
  province: text,
  city: text,
  area: text,
  address: text,
  /** GCJ-02, texts or numbers */
  lat: numOrText,
  lng: numOrText,
  /** shown as sent */
  distance: text,
  /** the label of the store's pin on the map */
  shop_name: text,
})
export type StoreRecord = Read<typeof readStoreRecord>

export const storeApi = {
  /** one page of stores, nearest first when the phone's position is known; quiet: the list keeps what it shows */
  list: (page: number, keywords: string, here: Position | null) =>
    ask(
      'GET',
      storeRoutes.getStoreList,
      { page, ...(here ? { lat: here.latitude, lng: here.longitude } : {}), keywords },
      paged(readStoreRecord),
      { say: false },
    ),
  /** one store, taken whatever the code; null data when the reply carries none */
  info: async (id: string): Promise<Result<StoreRecord | null>> => {
    const a = await answer('GET', storeRoutes.getStoreInfo, { id }, recordOrNull(readStoreRecord))
    return a ? { ok: true, data: a.data, info: a.info } : { ok: false, refused: false, error: null }
  },
}
