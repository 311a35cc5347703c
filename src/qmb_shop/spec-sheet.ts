import { ref, shallowRef } from 'vue'
import { http } from '@/common/http/service'
import { shopApi } from '@/common/routes-shop'
import { $jump, $msg } from '@/common/services'
import { useSessionStore } from '@/common/store'
import { setStorage } from '@/platform/storage'
import {
  SHOPDATA_KEY,
  SPEC_MESSAGES,
  buyLine,
  checkoutUrl,
  choiceFailure,
  chooseFirst,
  chooseItem,
  specView,
  startQuantity,
  type Combinations,
  type SpecGroup,
  type SpecView,
} from './spec-key'

export type SheetAction = 'cart' | 'buy' | ''

export interface SheetGoods {
  data_specs?: SpecGroup[]
  data_specs_items?: Combinations
  minbuy?: unknown
  isverify?: unknown
  isvirtual?: unknown
}

/**
 * The specs sheet's state and actions: the choice, the quantity, the pending
 * action, and what a confirmed choice does (add to cart, or buy now).
 */
export function useSpecSheet(o: {
  goods: () => SheetGoods
  goodsId: () => string
  icode: () => string
  buyType: () => unknown
}) {
  const groups = shallowRef<SpecGroup[]>([])
  const view = shallowRef<SpecView>(specView([], []))
  const open = ref(false)
  const pending = ref<SheetAction>('')
  const quantity = ref(1)
  let quantitySet = false
  // a second tap on a closing sheet must not add the line twice
  let adding = false

  function recompute() {
    view.value = specView(groups.value, o.goods().data_specs_items)
    if (view.value.short) $msg(SPEC_MESSAGES.short)
  }

  /** A freshly loaded goods: every group back on its first item. */
  function reload() {
    const g = o.goods()
    groups.value = chooseFirst(g.data_specs)
    if (!quantitySet || Number(g.minbuy) > 1) quantity.value = startQuantity(g.minbuy)
    quantitySet = true
    recompute()
  }

  function checkType(groupIndex: number, itemIndex: number) {
    groups.value = chooseItem(groups.value, groupIndex, itemIndex)
    recompute()
  }

  function valChange(n: number) {
    quantity.value = n
  }

  function show(action: SheetAction = '') {
    pending.value = action
    open.value = true
  }

  /** The sheet closed, by whatever means. */
  function closeSkuPopup() {
    open.value = false
    pending.value = ''
  }

  async function refreshCartCount() {
    const reply = await http.get(shopApi.myCart, {}, { load: false }).catch(() => null)
    if (reply && Number(reply.code) === 1 && Array.isArray(reply.data?.datas)) useSessionStore().cartCount = reply.data.datas.length
  }

  async function confirm(action: 'cart' | 'buy') {
    if (adding) return
    pending.value = action
    const g = o.goods()
    const failure = choiceFailure(groups.value, g.data_specs_items)
    if (failure) {
      $msg(failure)
      return
    }
    const line = buyLine(specView(groups.value, g.data_specs_items).key, o.goodsId(), quantity.value)
    setStorage(SHOPDATA_KEY, [line])
    closeSkuPopup()
    if (action === 'cart') {
      adding = true
      // a network failure is the client's to report
      const reply = await http.post(shopApi.addToCart, { ...line })
        .catch(() => null)
        .finally(() => (adding = false))
      if (!reply) return
      if (Number(reply.code) === 1) {
        $msg('加入购物车成功')
        void refreshCartCount()
      } else $msg(reply.info)
      return
    }
    await $jump(checkoutUrl({ buyType: o.buyType(), isverify: g.isverify, icode: o.icode() }))
  }

  return { groups, view, open, pending, quantity, reload, checkType, valChange, show, closeSkuPopup, confirm }
}

export type SpecSheet = ReturnType<typeof useSpecSheet>
