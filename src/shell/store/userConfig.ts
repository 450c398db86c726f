// The three default sets of `user_config`. They differ on purpose: each belongs to one reader, and the
// defaults apply only when the user has no stored config (signed out, or never saved).
import type { user_config } from './types'

/** Defaults of the account getter `user_config`. */
export function accountConfigDefaults(): user_config {
  return {
    r2l: false,
    showSS: true,
    detailPan: true,
    yzs: false,
    defaultLifa: 0,
    mgpf: 0,
    showLifa: false,
    zhenshen: 0,
    nianzhu: 'lc'
  }
}

/** Defaults of `getUserConfig` (the common mixin). */
export function mixinConfigDefaults(): user_config {
  return {
    r2l: false,
    showSS: true,
    detailPan: true,
    panColor: true,
    xusui: 1,
    rmode: 'rmode1',
    fontSize: 16
  }
}

/** The base set of the chart preference page. */
export function prefPageConfigBase(): user_config {
  return {
    r2l: false,
    showSS: false,
    detailPan: true,
    yzs: false,
    defaultLifa: 0,
    mgpf: 0,
    showLifa: false,
    zhenshen: 0,
    nianzhu: 'lc',
    panColor: true,
    xusui: 1,
    ccolor: '#7a050b',
    show3G: false,
    yunxian: false,
    dy12zs: true,
    showAllLn: false,
    lnWage: false,
    mg_always_dq: true,
    xiaoyun: '',
    research: false,
    showJQCS: true
  }
}

/** The default brand colour, used when the user has chosen none and after signing out. */
export const DEFAULT_BRAND_COLOR = '#FF6C58'
