import { ref, shallowRef } from 'vue'
import { memberApi, readMember } from '@/common/api/member'

/** An entry of the "我的收益" section. */
export interface EarningEntry {
  name: string
  /** an app picture path */
  icon: string
  /** the right-hand text */
  text: string
}

/**
 * One open flag for a whole list of records: a tap flips it and makes the
 * tapped row the current one, so a tap on another row while one is open
 * closes it and opens nothing.
 */
export function useOpenRow() {
  const open = ref(false)
  const current = ref(0)
  function tap(index: number) {
    open.value = !open.value
    current.value = index
  }
  const isOpen = (index: number) => open.value && current.value === index
  return { tap, isOpen }
}

/** "待结算" for status 0, otherwise "已结算". */
export function settledText(status: number): string {
  return status === 0 ? '待结算' : '已结算'
}

/** The member's card at the head of a page, fetched fresh and taken whatever the code. */
export function useMemberCard() {
  const card = shallowRef(readMember(null))
  function load() {
    void memberApi.card().then((reply) => {
      if (reply) card.value = reply.data
    })
  }
  return { card, load }
}
