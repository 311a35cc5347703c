import { db } from '../db'
import { byDistance, positionFrom } from '../geo'
import { fail, num, ok, str, type RouteDef } from '../reply'
import { pageOf } from './shop'

/**
 * The shop's pick-up stores: the list by name, nearest first with its
 * distance when the member's position comes with it, and one store.
 */
interface StoreRow {
  id: number
  title: string
  lat: string
  lng: string
  [k: string]: unknown
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/store/getStoreList',
    method: 'GET',
    handle: ({ params }) => {
      const words = str(params.keywords).toLowerCase()
      const found = db.table<StoreRow>('stores').filter((s) => !words || s.title.toLowerCase().includes(words))
      const rows = byDistance(found, positionFrom(params.lat, params.lng)).map(({ metres: _m, distanceText, ...s }) => ({ ...s, distance: distanceText }))
      return ok(pageOf(rows, params))
    },
  },
  {
    route: 'qmb_shop/store/getStoreInfo',
    method: 'GET',
    handle: ({ params }) => {
      const store = db.table<StoreRow>('stores').find((s) => s.id === num(params.id))
      return store ? ok(store) : fail('门店不存在')
    },
  },
]
