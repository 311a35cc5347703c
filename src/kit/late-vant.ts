import { defineAsyncComponent } from 'vue'

/**
 * Vant's widgets that pages draw only below the fold or in a second tab:
 * fetched with their styles when first drawn, not with the page.
 */

/** the stars of a review */
export const LateRate = defineAsyncComponent(() =>
  Promise.all([import('vant/es/rate'), import('vant/es/rate/style/index')]).then(([m]) => m.Rate),
)
