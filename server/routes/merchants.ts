import { db } from '../db'
import { byDistance, positionFrom } from '../geo'
import { fail, num, ok, str, type RouteDef } from '../reply'
import { pageOf } from './shop'

/**
 * The merchant directory: merchants by industry or by name, nearest first
 * with their distance when the member's position comes with the list, and
 * one merchant's record for its shop page. Their goods are the shop's goods
 * that carry their `merch_id`.
 */
interface MerchantRow {
  id: number
  enterprise_name: string
  cate_id: number
  title: string
  lat: string
  lng: string
  desc: string
  [k: string]: unknown
}

// the shop's own goods are its "merchant" 0
const OWN_SHOP = {
  id: 0,
  enterprise_logo: '',
  enterprise_name: 'Orvenna 茶舍',
  title: '茶叶茶具',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '北山街 18 号',
  lat: '30.259',
  lng: '120.140',
  desc: '',
  collection_code: '',
}

function merchList({ params }: { params: Record<string, unknown> }) {
  const cate = str(params.cate_id)
  const words = str(params.keywords).toLowerCase()
  const found = db
    .table<MerchantRow>('merchants')
    .filter((m) => (!cate || String(m.cate_id) === cate) && (!words || m.enterprise_name.toLowerCase().includes(words) || m.title.includes(words)))
  // both spellings of the distance: the directory reads one, the list page the other
  const rows = byDistance(found, positionFrom(params.latitude, params.longitude)).map(({ metres: _m, distanceText, ...m }) => ({
    ...m,
    distance: distanceText,
    distant: distanceText,
  }))
  return ok(pageOf(rows, params))
}

export const routes: RouteDef[] = [
  { route: 'qmb_merch/index/getMerchList', handle: merchList },
  {
    route: 'qmb_merch/index/info',
    method: 'POST',
    handle: ({ params }) => {
      const id = str(params.merch_id)
      if (id === '0') return ok(OWN_SHOP)
      const m = id ? db.table<MerchantRow>('merchants').find((r) => r.id === num(id)) : undefined
      return m ? ok(m) : fail('店铺不存在')
    },
  },
]
