import { reactive, ref, shallowRef } from 'vue'
import { http } from '@/common/http/service'
import { api } from '@/common/routes'
import {
  goodsOf,
  popupOpens,
  prepareBlocks,
  toInt,
  type DecorationLink,
  type GoodsAnswer,
  type LayoutBlock,
  type LayoutGlobal,
  type LayoutPage,
} from './decoration'

/** The decoration of a sub-page, by its id (the common route table has no key for it). */
export const SUB_ROUTE = 'diy/sub'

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

  function applyPopup(global: LayoutGlobal) {
    const pop = global.popWindow
    // a pop-up still open stays as it is
    if (popup.show || !pop) return
    if (!popupOpens(pop)) return
    popup.imageUrl = String(pop.imageUrl ?? '')
    popup.link = pop.link ?? null
    popup.show = true
  }

  function askGoods(gen: number, index: number, params: Record<string, unknown>) {
    http.get(api.index.goods, params, { load: false }).then(
      (reply) => {
        if (gen !== generation.value) return
        const list = goodsOf(reply)
        if (list) goods.value = [...goods.value, { index, list }]
      },
      () => undefined,
    )
  }

  /** Ask for the decoration; resolves with it when it was drawn, null otherwise. */
  async function load(route: string, params: Record<string, unknown> = {}): Promise<LayoutPage | null> {
    const gen = ++generation.value
    blocks.value = []
    goods.value = []
    if (opts.gatherNotices) notices.value = []
    let reply
    try {
      reply = await http.get(route, params)
    } catch {
      return null
    }
    if (gen !== generation.value || toInt(reply?.code) !== 1) return null
    const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Partial<LayoutPage>
    const global: LayoutGlobal = data.global && typeof data.global === 'object' ? data.global : {}
    applyPopup(global)
    const prepared = prepareBlocks(data.value)
    for (const g of prepared.goods) askGoods(gen, g.index, g.params)
    blocks.value = prepared.blocks
    if (opts.gatherNotices) notices.value = prepared.notices
    layout.value = { global, value: prepared.blocks }
    return layout.value
  }

  function closePopup() {
    popup.show = false
  }

  return { layout, blocks, goods, notices, popup, generation, load, closePopup }
}
