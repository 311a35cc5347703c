import type { BonusRecord } from '@/common/api/team'

/** The settings that tell the bonus records and the assistance-fund records apart. */
export interface BonusRecordsSettings {
  /** sent as `frozen_status`: 1 the assistance fund's records, 0 the others */
  frozen: 0 | 1
  /** the header figure: its label and which total of "hope_engineering/index/info" */
  headLabel: string
  total: 'bonus1' | 'bonus2'
  /** tab titles and the state each asks for */
  tabs: { title: string; state: number }[]
  /** the top line of a row */
  rowTitle: (r: BonusRecord) => string
  /** a picture over the empty list */
  emptyImage: boolean
}

const KINDS: Record<number, string> = { 1: '直推奖', 2: '见点奖', 3: '直推下级收益奖' }
const FUND = '帮扶基金'

export const bonusSettings: BonusRecordsSettings = {
  frozen: 0,
  headLabel: '累计总收益：',
  total: 'bonus1',
  tabs: [
    { title: '全部', state: 0 },
    { title: '未发放', state: 1 },
    { title: '已发放', state: 2 },
  ],
  rowTitle: (r) => `${KINDS[r.type] ?? ''}${r.frozen_status === 1 ? FUND : ''}${r.ordersn}`,
  emptyImage: false,
}

export const fundSettings: BonusRecordsSettings = {
  frozen: 1,
  headLabel: '帮扶基金：',
  total: 'bonus2',
  tabs: [
    { title: '全部', state: 0 },
    { title: '已冻结', state: 1 },
    { title: '已发放', state: 2 },
  ],
  rowTitle: (r) => `${FUND}${r.ordersn}`,
  emptyImage: true,
}

export const NO_MORE = '没有更多数据了'
