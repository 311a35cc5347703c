/**
 * The shop's red as a value, for what scripts hand on rather than style: a
 * dialog's button, the navigation bar, a coupon's tone, a trace's highlight.
 * Styles take `--orv-brand` from theme.css beside this file; the two agree.
 */
export const BRAND = '#f81149'
