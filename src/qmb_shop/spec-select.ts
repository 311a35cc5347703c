import { ref, shallowRef } from 'vue'
import { shop } from '@/common/api/shop'
import { $jump, $msg } from '@/common/services'
import { useSessionStore } from '@/common/store'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { useSubmit } from '@/kit/submit'
import {
  SPEC_MESSAGES,
  buyLine,
  choiceFailure,
  chooseFirst,
  chooseItem,
  specView,
  startQuantity,
  type Combinations,
  type SpecGroup,
  type SpecView,
} from '@/domain/spec-key'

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
    const count = await shop.cartCount()
    if (count !== null) useSessionStore().cartCount = count
  }

  // a second tap on a closing sheet must not add the line twice
  const confirmGuard = useSubmit(async (action: 'cart' | 'buy') => {
    pending.value = action
    const g = o.goods()
    const failure = choiceFailure(groups.value, g.data_specs_items)
    if (failure) {
      $msg(failure)
      return
    }
    const line = buyLine(specView(groups.value, g.data_specs_items).key, o.goodsId(), quantity.value)
    keys.shopdata.set([line])
    closeSkuPopup()
    if (action === 'cart') {
      // a network failure is the client's to report
      const r = await shop.addToCart(line)
      if (!r.ok) return
      $msg('加入购物车成功')
      void refreshCartCount()
      return
    }
    await $jump(pages.checkout({ buyType: o.buyType(), isverify: g.isverify, icode: o.icode() }))
  })

  return { groups, view, open, pending, quantity, reload, checkType, valChange, show, closeSkuPopup, confirm: confirmGuard.run, confirming: confirmGuard.submitting }
}
