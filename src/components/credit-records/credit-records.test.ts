import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../../tests/harness'
import { ok } from '../../../tests/unit/login-kit'
import { HOST_CONFIG } from '@/common/app-config'
import { ask } from '@/common/api/call'
import { paged } from '@/common/api/read'
import { readCreditRecord } from '@/common/api/exchange'
import CreditRecords from './CreditRecords.vue'

// a copy that puts a sign before the amounts by tab, as the member centre's records do
const PAGE = 'pages/main/member/points/detail'
const ROUTE = 'member/index/myCreditList'
const load = (status: number, page: number) => ask('GET', ROUTE, { type: '1', page, status, psize: '10' }, paged(readCreditRecord))
let before: (typeof HOST_CONFIG.loaders)[string]
beforeEach(() => {
  before = HOST_CONFIG.loaders[PAGE]
  HOST_CONFIG.loaders[PAGE] = async () => defineComponent(() => () => h(CreditRecords, { load, signs: ['+', '+', '-'] }))
})
afterEach(() => {
  HOST_CONFIG.loaders[PAGE] = before
})

it('puts each tab’s sign before the amounts', async () => {
  const row = { remark: '每日签到', create_at: '2026-12-31 08:12:05', num: '10.00' }
  const app = await mountApp(PAGE, { [ROUTE]: ok({ datas: [row], total: 1, psize: 10 }) })
  const nums = () => [...app.page().querySelectorAll('.credit-records__num')].map((e) => e.textContent)
  expect(nums()).toEqual(['+10.00'])
  ;[...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '兑换')!.click()
  await app.flush()
  expect(app.sent(ROUTE).at(-1)!.params).toMatchObject({ status: 2 })
  expect(nums()).toEqual(['-10.00'])
})
