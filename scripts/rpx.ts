import type { Plugin } from 'postcss'

/**
 * Screen units: 750rpx is the width of the phone column. Turned into a calc on
 * the --rpx custom property, which the frame sets from the column width.
 */
export const RPX = /(-?(?:\d+\.\d+|\d+|\.\d+))rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'orvenna-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true
