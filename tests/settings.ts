// Build settings for one test: `appConfig` is read once when the app starts, so a test that needs another
// value sets it for itself and gets the old one back when it ends.
import { onTestFinished } from 'vitest'
import { appConfig } from '@/shell/config'

type Settings = { -readonly [K in keyof typeof appConfig]: (typeof appConfig)[K] }

export function useSetting<K extends keyof Settings>(key: K, value: Settings[K]): void {
  const settings = appConfig as Settings
  const was = settings[key]
  onTestFinished(() => void (settings[key] = was))
  settings[key] = value
}
