/** The regional-agent application, its review and the agent's dividends. */
import { api } from '@/common/routes'
import { ask, type AskOptions } from './call'
import { maybeNum, none, num, numOrText, obj, paged, recordOrNull, text, type Read } from './read'

/** Routes the common table has no key for. */
export const agentRoutes = Object.freeze({
  reward: 'regional_agent/member/getAgentReward',
})

/** The member's application; `status` is kept as sent (0 pending, 1 passed, 2 rejected, as numbers). */
export const readAgentApplication = obj({
  id: text,
  name: text,
  phone: text,
  /** 1 province, 2 city, 3 district */
  type: num,
  province: text,
  city: text,
  area: text,
  status: numOrText,
  reject_reason: text,
  createtime: numOrText,
})
export type AgentApplication = Read<typeof readAgentApplication>

/** The form's header picture and the application agreement. */
export const readAgentConfig = obj({ logo: text, content: text })

export const readAgentReward = obj({ w_total: numOrText, y_total: numOrText, total: numOrText })

export const readAgentRewardRecord = obj({
  id: text,
  order_no: text,
  create_at: text,
  price: numOrText,
  /** 0 not settled; anything else settled */
  status: maybeNum,
  mark: text,
})
export type AgentRewardRecord = Read<typeof readAgentRewardRecord>

/** The application as sent: the inputs as typed, the region's labels, the type. */
export interface AgentApplicationBody {
  name: string
  phone: string
  province: string
  city: string
  area: string
  type: 1 | 2 | 3
}

export const REWARD_PAGE_SIZE = 15

export const agentApi = {
  /** the form and the agreement show nothing of a refusal */
  config: () => ask('POST', api.member.getConfig, {}, readAgentConfig, { say: false }),
  agreement: () => ask('POST', api.member.getConfig, {}, (v) => readAgentConfig(v).content, { say: false }),
  apply: (body: AgentApplicationBody) => ask('POST', api.member.agentApply, { ...body }, none, { strictOne: true }),
  /** the record page asks with POST, the agent centre with GET; null when the member has none */
  application: (method: 'GET' | 'POST') => ask(method, api.member.getApplyInfo, {}, recordOrNull(readAgentApplication)),
  reward: () => ask('GET', agentRoutes.reward, {}, readAgentReward),
  /** one page of dividends; `status` 1 not settled, 2 settled, left out for all */
  rewardLog: (q: { page: number; status?: string | number }, o?: AskOptions) =>
    ask('POST', api.member.getAgentRewardLog, { page: q.page, ...(q.status === undefined ? {} : { status: q.status }), limit: REWARD_PAGE_SIZE }, paged(readAgentRewardRecord), o),
}
