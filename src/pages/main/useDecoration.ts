import { reactive, ref, shallowRef } from 'vue'
import { useLoadState } from '@/kit/load'
import { SUB_ROUTE } from '@/common/api/home'
import {
  askDecoration,
  popupOpens,
  type DecorationAnswer,
  type DecorationLink,
  type GoodsAnswer,
  type LayoutBlock,
  type LayoutGlobal,
  type LayoutPage,
} from '@/domain/decoration'

export { SUB_ROUTE }

/**
 * Loading a decorated page: the decoration, then the goods of each goods-list
 * block, matched to their blocks by index. A new load drops whatever answers
 * of an earlier load are still on their way.
 */
export function useDecoration(opts: { gatherNotices: boolean }) {
  const layout = shallowRef<LayoutPage | null>(null)
  const blocks = shallowRef<LayoutBlock[]>([])
  const goods = shallowRef<GoodsAnswer[]>([])
  const notices = shallowRef<string[]>([])
  const popup = reactive({ show: false, imageUrl: '', link: null as DecorationLink | null })
  /** bumped by every load; widgets of a load are keyed by it */
  const generation = ref(0)
  /** what the page shows instead of blocks: while the first load runs, after a failure, for an empty decoration */
  const state = useLoadState()

  function applyPopup(global: LayoutGlobal) {
    const pop = global.popWindow
    // a pop-up still open stays as it is
    if (popup.show || !pop) return
    if (!popupOpens(pop)) return
    popup.imageUrl = String(pop.imageUrl ?? '')
    popup.link = pop.link ?? null
    popup.show = true
  }

  function takeGoods(gen: number, asked: DecorationAnswer['goods'][number]) {
    void asked.reply.then((r) => {
      if (gen !== generation.value || !r.ok || !r.data) return
      goods.value = [...goods.value, { index: asked.index, list: r.data }]
    })
  }

  /**
   * Ask for the decoration (or take the answer asked before the page was
   * there); resolves with it when it was drawn, null otherwise.
   */
  async function load(route: string, params: Record<string, unknown> = {}, asked?: Promise<DecorationAnswer>): Promise<LayoutPage | null> {
    const gen = ++generation.value
    blocks.value = []
    goods.value = []
    if (opts.gatherNotices) notices.value = []
    if (!layout.value) state.loading()
    const { reply: r, prepared, goods: goodsAsked } = await (asked ?? askDecoration(route, params, () => gen === generation.value))
    if (gen !== generation.value) return null
    if (!r.ok) {
      state.fail(r.refused ? r.info : '')
      return null
    }
    const global = r.data.global
    applyPopup(global)
    state.done(prepared.blocks.length === 0)
    for (const g of goodsAsked) takeGoods(gen, g)
    blocks.value = prepared.blocks
    if (opts.gatherNotices) notices.value = prepared.notices
    layout.value = { global, value: prepared.blocks }
    return layout.value
  }

  function closePopup() {
    popup.show = false
  }

  return { layout, blocks, goods, notices, popup, generation, state, load, closePopup }
}
