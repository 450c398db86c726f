// The messenger outside the page: its app plugin's sign-in (installed check and authorisation, inside the
// native shell), its web kit (share data in its own browser; the browser's form, which loads the kit's script,
// is in messengerKit.ts) and leaving the app for its authorisation page.

/** What the app plugin's authorisation answers. */
export interface MessengerAuthorization {
  code?: string
  state?: string
}

/** The app plugin's sign-in calls. */
export interface MessengerAuthPort {
  /** Resolves when the messenger app is installed; rejects otherwise (also without the plugin). */
  isInstalled(): Promise<void>
  /** Asks the messenger for an authorisation; rejects with the plugin's reason. */
  authorize(request: { scope: string; state: string }): Promise<MessengerAuthorization>
}

/** The web kit's configuration, as the server computes it for a page address. */
export interface WebKitConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface WebKitShareData {
  title: string
  link: string
  desc: string
  imgUrl: string
}

/** The messenger's web kit in its own browser. */
export interface MessengerWebKitPort {
  config(config: WebKitConfig): void
  /** Calls back once the kit has taken its configuration. */
  ready(callback: () => void): void
  updateTimelineShareData(data: WebKitShareData): Promise<void>
  updateAppMessageShareData(data: WebKitShareData): Promise<void>
}

/** Leaving the app for another address (the messenger's authorisation page). */
export interface LeavePort {
  assign(url: string): void
  /** Loads the whole app again at the same address. */
  reload(): void
}

interface AuthPlugin {
  isInstalled?: (ok: () => void, fail: (e?: unknown) => void) => unknown
  auth?: (args: unknown, ok: (r?: unknown) => void, fail: (e?: unknown) => void) => unknown
}

function authorizationOf(answer: unknown): MessengerAuthorization {
  const a = (answer ?? {}) as { code?: unknown; state?: unknown }
  return { code: typeof a.code === 'string' ? a.code : undefined, state: typeof a.state === 'string' ? a.state : undefined }
}

export function browserMessengerAuth(appPlugin: () => unknown): MessengerAuthPort {
  const p = () => appPlugin() as AuthPlugin | null
  return {
    isInstalled() {
      const plugin = p()
      if (typeof plugin?.isInstalled !== 'function') return Promise.reject(new Error('messenger is not available'))
      return new Promise<void>((resolve, reject) => void plugin.isInstalled!(resolve, reject))
    },
    authorize(request) {
      const plugin = p()
      if (typeof plugin?.auth !== 'function') return Promise.reject(new Error('messenger is not available'))
      return new Promise((resolve, reject) => void plugin.auth!(request, (r) => resolve(authorizationOf(r)), reject))
    }
  }
}

export function browserLeave(): LeavePort {
  return { assign: (url) => window.location.assign(url), reload: () => window.location.reload() }
}

/** How the fake app plugin answers: installed or not, and the authorisation's answer or failure reason. */
export interface FakeMessengerAuthScript {
  installed?: boolean
  answer?: MessengerAuthorization
  failure?: string
}

export interface FakeMessengerAuth extends MessengerAuthPort {
  script: FakeMessengerAuthScript
  requests: Array<{ scope: string; state: string }>
}

export function fakeMessengerAuth(script: FakeMessengerAuthScript = {}): FakeMessengerAuth {
  const fake: FakeMessengerAuth = {
    script: { installed: true, answer: { code: 'wx-known', state: 'app_henglan' }, ...script },
    requests: [],
    isInstalled: async () => {
      if (!fake.script.installed) throw new Error('not installed')
    },
    async authorize(request) {
      fake.requests.push(request)
      if (fake.script.failure !== undefined) throw new Error(fake.script.failure)
      return { ...fake.script.answer }
    }
  }
  return fake
}

export interface FakeWebKit extends MessengerWebKitPort {
  configs: WebKitConfig[]
  shares: Array<{ kind: 'timeline' | 'appMessage'; data: WebKitShareData }>
}

/** A kit that is ready as soon as it is configured. */
export function fakeWebKit(): FakeWebKit {
  const fake: FakeWebKit = {
    configs: [],
    shares: [],
    config: (config) => void fake.configs.push(config),
    ready: (callback) => callback(),
    updateTimelineShareData: async (data) => void fake.shares.push({ kind: 'timeline', data }),
    updateAppMessageShareData: async (data) => void fake.shares.push({ kind: 'appMessage', data })
  }
  return fake
}

export interface FakeLeave extends LeavePort {
  left: string[]
  reloads: number
}

export function fakeLeave(): FakeLeave {
  const fake: FakeLeave = { left: [], reloads: 0, assign: (url) => void fake.left.push(url), reload: () => void fake.reloads++ }
  return fake
}
