import { describe, expect, it } from 'vitest'
import { appConfig, isDemo } from './config'

describe('appConfig', () => {
  it('runs the tests in demo mode with the fixed client version', () => {
    expect(isDemo).toBe(true)
    expect(appConfig.verType).toBe('ver_type=mainland,lang=zh_cn,version=264,channel=main')
  })
})
