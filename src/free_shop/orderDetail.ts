/**
 * The free shop's pay page, the one page of the shop with the payment code
 * (the confirmation, the orders, the address book and the goods page have
 * files of their own).
 */
import { freeShop } from '@/common/api/exchange'
import { freeShopApi } from '@/common/routes-exchange'
import { exchangePayPage } from '@/components/exchange/exchange-pay'
import { payBody } from '@/components/pay-runner/run-pay'
import { FREE_FOLDER as FOLDER } from '@/domain/pages'

export const FREE_PAY_PAGE = exchangePayPage({
  folder: FOLDER,
  table: freeShopApi,
  bodies: { base_balance: payBody, wechat_wxapp: payBody, wechat_app: payBody },
  refusal: 'toast',
  doneAfter: 0,
  icode: () => freeShop.icode(),
})
