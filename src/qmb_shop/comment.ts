/** The review form's rules. */
import { firstFailure } from '@/kit/validate'

export const MAX_PICTURES = 5

/** The form's checks in their order: stars, then the goods, then the text; null when it may be published. */
export function reviewFailure(f: { level: number; goodsid: string; content: string }): string | null {
  return firstFailure([
    [f.level > 0, '请选择评分！'],
    [f.goodsid !== '', '请选择评价的商品！'],
    [f.content.trim() !== '', '请输入评论内容！'],
  ])
}
