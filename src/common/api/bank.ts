/** The member's bank cards: the list, the banks to choose from, fast-pay binding and its text-message code. */
import { ask, type AskOptions } from './call'
import { list, none, num, numOrText, obj, text, texts, type Read } from './read'

/** The card routes; the common route table has no keys for them. */
export const bankRoutes = Object.freeze({
  bank_list: 'member/index/bank_list',
  bank_name: 'member/index/bank_name',
  bank_config: 'member/index/bank_config',
  fast_code: 'member/index/fast_code',
  bind_bank: 'member/index/bind_bank',
  del_bank: 'member/index/del_bank',
})

/** One of the member's cards, in the server's order (pickers hand its position on). */
export const readBankCard = obj({
  /** stored under `bank_id` when picked; sent as `id` to edit or delete */
  id: numOrText,
  bank_name: text,
  /** the holder's legal name */
  real_name: text,
  /** the card number */
  bank_card: text,
  /** the bank the account was opened at; the card form sends the bank name under it */
  open_household: text,
  /** the phone number the bank holds for the card */
  mobile: text,
})
export type BankCard = Read<typeof readBankCard>

export const readBankConfig = obj({ is_fastpay: num })

/** What the card form sends to save a card; `id` only when it changes one. */
export interface BindBody {
  type: 2
  id?: number | string
  real_name: string
  bank_card: string
  open_household: string
  bank_name: string
  mobile: string
  code: string
  id_card: string
}

export type DeleteBody = Omit<BindBody, 'id'> & { id: number | string }

export const bankApi = {
  cards: (o?: AskOptions) => ask('GET', bankRoutes.bank_list, {}, list(readBankCard), o),
  bankNames: () => ask('GET', bankRoutes.bank_name, {}, texts),
  config: () => ask('GET', bankRoutes.bank_config, {}, readBankConfig),
  /** the server texts a code to the card's reserved phone */
  sendCode: (body: { real_name: string; bank_card: string; mobile: string; id_card: string }) => ask('POST', bankRoutes.fast_code, body, none),
  bind: (body: BindBody) => ask('POST', bankRoutes.bind_bank, { ...body }, none),
  remove: (body: DeleteBody) => ask('POST', bankRoutes.del_bank, { ...body }, none),
}
