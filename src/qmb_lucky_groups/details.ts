/**
 * The group goods page's rules apart from its drawing: the bottom bar by
 * zone, its spec sheet and the way to the checkout (open a team or join
 * one, with or without re-entry).
 */
import { ref, shallowRef } from 'vue'
import type { GroupGoods } from '@/common/api/group'
import { $jump, $msg } from '@/common/services'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { useSubmit } from '@/kit/submit'
import { choiceFailure, chooseItem, specView, type SpecGroup, type SpecView } from '@/domain/spec-key'

/** Postage: 0 ships free. */
export function freightText(v: unknown): string {
  return Number(v) === 0 ? '包邮' : `${v}元`
}

/** The zone of the query's `type`, compared as a number: an empty text is the normal zone, an absent one none of them. */
export type Zone = 'normal' | 'flash' | 'merchant' | 'other'
export function zoneOf(type: string | undefined): Zone {
  const n = Number(type)
  if (n === 0) return 'normal'
  if (n === 1) return 'flash'
  if (n === 3) return 'merchant'
  return 'other'
}

export interface BottomBar {
  /** the merchant's shop button beside "首页" */
  store: boolean
  /** "我要参团" shows the running teams, or is grey */
  join: 'teams' | 'off'
  second: '我要开团' | '轻松拼团'
}

/**
 * The bottom bar of a zone. Outside the flash zone a goods without forming
 * teams has nothing to join; until the goods has come (`teamingNum`
 * undefined) there may be some.
 */
export function bottomBar(zone: Zone, teamingNum: number | undefined): BottomBar {
  return {
    store: zone === 'merchant',
    join: zone === 'flash' || teamingNum !== 0 ? 'teams' : 'off',
    second: zone === 'normal' ? '我要开团' : '轻松拼团',
  }
}

/** A re-entry option: -1 none, -2 until won, else the position of the count in `repeatnum`. */
export interface ReentryOption {
  label: string
  selection: number
  val?: number | string
}

export const NO_REENTRY = -1
export const UNTIL_WON = -2

export function reentryOptions(g: Pick<GroupGoods, 'isrepeatinfinite' | 'repeatnum'>): ReentryOption[] {
  const out: ReentryOption[] = [{ label: '不参与复投', selection: NO_REENTRY }]
  if (g.isrepeatinfinite === 1) out.push({ label: '拼中为止', selection: UNTIL_WON })
  g.repeatnum.forEach((r, i) => out.push({ label: `${r.val}次`, selection: i, val: r.val }))
  return out
}

/** The checkout's address for a team to join (none: open one) and a re-entry choice. */
export function checkoutAddress(goodsid: string, teamid: string | number | null, choice: { selection: number; val?: number | string } = { selection: NO_REENTRY }): string {
  const team = teamid === null ? {} : { teamid }
  if (choice.selection === NO_REENTRY) return pages.groupCheckout({ goodsid, ...team })
  const repeatnum = choice.selection === UNTIL_WON ? -1 : choice.val
  return pages.groupCheckout({ goodsid, ...team, isrepeat: 1, repeatnum })
}

/** Every item of every group not chosen, as the page starts. */
export function chooseNone(groups: readonly SpecGroup[]): SpecGroup[] {
  return groups.map((g) => ({ ...g, list: (g.list ?? []).map((it) => ({ ...it, chosen: false })) }))
}

/** What its spec sheet was opened for: opening a team, or joining the one picked. */
export type Intent = { kind: 'open' } | { kind: 'join'; teamid: string | number }

/**
 * The page's way from the buttons to the checkout. Opening a team goes
 * through its spec sheet, then the re-entry sheet when the goods offers it.
 * Joining a team buys this goods' own line too: through its spec sheet when
 * the goods has specs, and in the flash zone straight on with the team.
 */
export function useGroupBuy(o: { goods: () => GroupGoods | null; goodsId: () => string; zone: () => Zone }) {
  const groups = shallowRef<SpecGroup[]>([])
  const view = shallowRef<SpecView>(specView([], []))
  const sheetOpen = ref(false)
  const reentryOpen = ref(false)
  const teamsOpen = ref(false)
  const intent = shallowRef<Intent>({ kind: 'open' })
  const selection = ref(NO_REENTRY)
  const selectedVal = ref<number | string | undefined>()

  /** The goods came: nothing chosen yet. */
  function reload() {
    groups.value = chooseNone(o.goods()?.data_specs ?? [])
    view.value = specView(groups.value, o.goods()?.data_specs_items)
  }

  function choose(groupIndex: number, itemIndex: number) {
    groups.value = chooseItem(groups.value, groupIndex, itemIndex)
    view.value = specView(groups.value, o.goods()?.data_specs_items)
  }

  function openTeam() {
    intent.value = { kind: 'open' }
    sheetOpen.value = true
  }

  function toggleTeams() {
    teamsOpen.value = !teamsOpen.value
  }

  function joinTeam(teamid: string | number) {
    intent.value = { kind: 'join', teamid }
    teamsOpen.value = false
    if (groups.value.length) sheetOpen.value = true
    else confirmSpec()
  }

  const repeats = () => o.goods()?.isrepeat === 1

  // a second tap while the checkout opens opens nothing more
  const leave = useSubmit((address: string) => $jump(address))

  function toCheckout(teamid: string | number | null) {
    void leave.run(checkoutAddress(o.goodsId(), teamid))
  }

  /** "确定" of its spec sheet: the choice checked, the line stored, then on towards the checkout. */
  function confirmSpec() {
    const g = o.goods()
    if (!g) return
    const failure = choiceFailure(groups.value, g.data_specs_items)
    if (failure) {
      $msg(failure)
      return
    }
    keys.shopdata.set([{ specs_key: specView(groups.value, g.data_specs_items).key, goodsid: o.goodsId() }])
    sheetOpen.value = false
    const i = intent.value
    if (i.kind === 'join' && o.zone() === 'flash') toCheckout(i.teamid)
    else if (repeats()) reentryOpen.value = true
    else toCheckout(i.kind === 'join' ? i.teamid : null)
  }

  function chooseReentry(option: ReentryOption) {
    selection.value = option.selection
    selectedVal.value = option.val
  }

  // a page under another closes its sheets; this one is open again when the member comes back
  let reentryBelow = false

  /** "确定" of the re-entry sheet; the sheet is open again on the way back from the checkout. */
  function confirmReentry() {
    const i = intent.value
    reentryBelow = true
    void leave.run(checkoutAddress(o.goodsId(), i.kind === 'join' ? i.teamid : null, { selection: selection.value, val: selectedVal.value }))
  }

  /** The page shows again. */
  function shown() {
    if (reentryBelow) reentryOpen.value = true
    reentryBelow = false
  }

  return {
    shown,
    groups,
    view,
    sheetOpen,
    reentryOpen,
    teamsOpen,
    selection,
    reload,
    choose,
    openTeam,
    toggleTeams,
    joinTeam,
    confirmSpec,
    chooseReentry,
    confirmReentry,
  }
}
