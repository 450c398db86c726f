// The chart preference page's working copy of the display configuration and its saving.
import { clone } from '@/shell/composables/commonMixin'
import { prefPageConfigBase, type user_config } from '@/shell/store'
import { nianzhuOptions } from '@/shell/vocabulary'

/** The theme colour the page falls back on when the stored one is empty. */
export const PREF_DEFAULT_COLOR = '#7a050b'

/**
 * The page's working copy: its own base set with every key of `getUserConfig`'s answer laid over it.
 * Keys the page does not show (the reader's `rmode`, `fontSize`, anything else) ride along unchanged.
 */
export function workingConfig(fromMixin: user_config): user_config {
  return { ...prefPageConfigBase(), ...clone(fromMixin) }
}

/**
 * The working copy as it is sent: the keys the page does not show taken from `latest`, the configuration as
 * the device holds it now (another tab of the same user may have saved the reader's theme or size since
 * the page opened); the page's own keys as the page has them.
 */
export function configToSend(working: user_config, latest: user_config | null | undefined): user_config {
  const shown = Object.keys(prefPageConfigBase())
  const others = Object.entries(latest ?? {}).filter(([key]) => !shown.includes(key))
  return { ...clone(working), ...clone(Object.fromEntries(others)) }
}

/** The five element colours offered before the palette, in the page's order. */
export const COLOR_PRESETS: ReadonlyArray<{ label: string; color: string }> = [
  { label: '金', color: '#fe9727' },
  { label: '木', color: '#2c916e' },
  { label: '水', color: '#3a7ef1' },
  { label: '火', color: '#ff6c58' },
  { label: '土', color: '#8d6f48' }
]

type SwitchKey = { [K in keyof user_config]-?: NonNullable<user_config[K]> extends boolean | 0 | 1 ? K : never }[keyof user_config]

export interface SwitchRow {
  key: SwitchKey
  label: string
  /** Small type after the label. */
  note?: string
  /** The stored values for on and off (1 and 0 for `xusui`). */
  on?: boolean | number
  off?: boolean | number
}

/** The switches of the tab "盘面风格", in page order (the colour row comes first, apart). */
export const STYLE_SWITCHES: readonly SwitchRow[] = [
  { key: 'panColor', label: '盘面使用彩色' },
  { key: 'r2l', label: '四柱排盘从右到左(港台排法)' },
  { key: 'detailPan', label: '默认进入包含大运流年的细盘' },
  { key: 'xusui', label: '盘面显示虚岁', on: 1, off: 0 },
  { key: 'showJQCS', label: '盘面显示出生交节气时间', note: '(可关闭)' },
  { key: 'showSS', label: '默认显示神煞信息', note: '(可关闭)' },
  { key: 'show3G', label: '默认显示胎元命宫身宫' },
  { key: 'yunxian', label: '显示当前流年运限 (每柱16年)' },
  { key: 'dy12zs', label: '大运显示十二长生状态' },
  { key: 'showAllLn', label: '默认显示所有流年', note: '(可关闭)' },
  { key: 'lnWage', label: '流年边上显示年龄' }
]

export const LIFA_OPTIONS = [
  { label: '现代农历定气法', value: 0 },
  { label: '定冬至平气法', value: 12 }
]
export const MGPF_OPTIONS = [
  { label: '节气法', value: 0 },
  { label: '中气法,太阳过宫', value: 2 },
  { label: '中气法,不考虑太阳过宫', value: 1 }
]
export const ZHENSHEN_OPTIONS = [
  { label: '渊海子平版', value: 0 },
  { label: '三命通会版', value: 1 }
]
export const XIAOYUN_OPTIONS = [
  { label: '不显示', value: '' },
  { label: '星学大成推排法', value: 'xxdc' },
  { label: '醉醒子推排法', value: 'zxz' }
]
export const NIANZHU_OPTIONS = nianzhuOptions()
