// The reader's themes and the reading values of the display configuration.

export interface ReaderTheme {
  rmode: string
  label: string
  background: string
  color: string
}

export const READER_THEMES: readonly ReaderTheme[] = [
  { rmode: 'rmode1', label: '白色', background: '#fff', color: '#2d3d50' },
  { rmode: 'rmode2', label: '黑色', background: '#000', color: '#cfcfcf' },
  { rmode: 'rmode3', label: '棕褐色', background: 'beige', color: '#624a2e' },
  { rmode: 'rmode4', label: '浅绿色', background: '#c5e7ce', color: '#324d3c' }
]

export const DEFAULT_RMODE = 'rmode1'
export const DEFAULT_FONT_SIZE = 16

// READER_THEMES is not empty
const FALLBACK = READER_THEMES[0] as ReaderTheme

export function themeOf(rmode: string): ReaderTheme {
  return READER_THEMES.find((t) => t.rmode === rmode) ?? FALLBACK
}

/** The stored theme and size, or the defaults where the configuration holds none. */
export function readerValues(config: { rmode?: unknown; fontSize?: unknown } | null | undefined): { rmode: string; fontSize: number } {
  const rmode = typeof config?.rmode === 'string' && config.rmode !== '' ? config.rmode : DEFAULT_RMODE
  const size = Number(config?.fontSize)
  const fontSize = config?.fontSize == null || config.fontSize === '' || !Number.isFinite(size) ? DEFAULT_FONT_SIZE : size
  return { rmode, fontSize }
}

/** The body's font size as a style value; a negative size is not applied (the inherited size shows). */
export function bodyFontSize(px: number): string | undefined {
  return px >= 0 ? `${px}px` : undefined
}
