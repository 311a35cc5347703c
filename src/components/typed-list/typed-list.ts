import { ref, shallowRef } from 'vue'
import type { Result } from '@/common/api/call'
import type { ContentType } from '@/common/api/content'
import type { Page } from '@/common/api/read'
import { useLoadState } from '@/kit/load'
import { usePagedList } from '@/kit/paged'

/** What a row of the list shows besides its date. */
export interface TypedRow {
  id: string | number
  logo: string
  title: string
  abstract: string
}

export interface TypedListOptions<T> {
  types: () => Promise<Result<ContentType[]>>
  page: (typeId: ContentType['id'], page: number) => Promise<Result<Page<T>>>
  /** said at the bottom once every row is shown */
  endText: string
}

/**
 * Rows listed by type, a tab per type: the server's last type comes first
 * and is shown at once; paging runs until the rows shown reach the type's total.
 */
export function useTypedList<T>(o: TypedListOptions<T>) {
  const types = shallowRef<ContentType[]>([])
  const current = ref(0)
  const typesLoad = useLoadState()
  let typeId: ContentType['id'] = ''
  const rows = usePagedList<T>({ fetch: (page) => o.page(typeId, page), end: 'count-total', endText: o.endText })

  async function start(): Promise<void> {
    typesLoad.loading()
    const r = await o.types()
    if (!typesLoad.settle(r, (d) => d.length === 0)) return
    types.value = [...r.data].reverse()
    await choose(0)
  }

  /** Show the type at `index` from its first page (also the one shown: it is listed again). */
  function choose(index: number): Promise<void> {
    const t = types.value[index]
    if (!t) return Promise.resolve()
    current.value = index
    typeId = t.id
    return rows.reset()
  }

  /** The next page at the bottom; nothing while no type is shown. */
  function more(): void {
    if (types.value.length) void rows.loadMore()
  }

  return { types, current, typesLoad, rows, start, choose, more }
}
