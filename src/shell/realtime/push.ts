// Push registration inside the native shell, and the re-send of the device token after every token change.
import type { Router } from 'vue-router'
import { webAddress } from '@/shell/config'
import { logFailure } from '@/shell/http/log'
import { platform } from '@/shell/platform'
import { localStore, type PushTokenBody } from '@/shell/store'
import { authApi } from '@/shell/store/authApi'

export const PUSH_CHANNEL = { id: 'system_message', name: 'System Message', description: 'System Message', importance: 3 }

/** 3 on iOS, 2 on Android, 0 elsewhere. */
export function getPushPlatformId(): number {
  const os = platform().native.os()
  return os === 'ios' ? 3 : os === 'android' ? 2 : 0
}

/** Posts a registration; the outcome is ignored. */
export function notifyPushToken(body: PushTokenBody): void {
  authApi.apiNotifyPushToken(body).catch(() => undefined)
}

/** Re-sends the stored device token (after sign-in, each refresh and sign-out). */
export function notifyPushTokenLoginout(): void {
  const id = getPushPlatformId()
  let body: PushTokenBody
  if (id === 3) body = { platform: 3, apns: { new: localStore.text('APNS_TOKEN') } }
  else if (id === 2) body = { platform: 2, fcm: { new: localStore.text('FCM_TOKEN') } }
  else return
  authApi.apiNotifyPushToken(body).catch((err: unknown) => logFailure(err, 'push token'))
}

/** A path without its closing "/" or "/index.html": the web app's folder. */
const folderOf = (path: string) => path.replace(/\/(index\.html)?$/, '')

/**
 * The route for a tapped notification's full address: its path, with its query as the route query. The web
 * address of one of the app's own pages puts the page after "#" ("https://host/#/app/…", or under the path
 * the web app is served from, "https://host/h5/#/app/…", as the app writes its links): there the route is
 * the part after "#".
 */
export function routeOfUrl(url: string, webRoot: string = webAddress()): { path: string; query: Record<string, string> } | null {
  try {
    let parsed = new URL(url)
    const appPage = parsed.pathname === '/' || folderOf(parsed.pathname) === folderOf(new URL(webRoot || '/', parsed).pathname)
    if (appPage && parsed.hash.startsWith('#/')) parsed = new URL(parsed.hash.slice(1), parsed.origin)
    const query: Record<string, string> = {}
    parsed.searchParams.forEach((value, key) => {
      query[key] = value
    })
    return { path: parsed.pathname, query }
  } catch {
    return null
  }
}

/** Registers for push notifications and handles taps (native shell only). */
export function registerPush(router: Router): void {
  const { native, push } = platform()
  const os = native.os()
  if (!native.isNative() || !os) return

  push.onReceived(() => undefined)
  push.onAction(({ actionId, notification }) => {
    const url = notification.data?.url
    if (actionId !== 'tap' || typeof url !== 'string' || !url) return
    const target = routeOfUrl(url)
    if (target) void router.push(target)
  })

  if (os === 'ios') {
    push.onRegistration((token) => {
      notifyPushToken({ platform: 3, apns: { old: localStore.text('APNS_TOKEN'), new: token } })
      localStore.set('APNS_TOKEN', token)
    })
    push.onRegistrationError((err) => logFailure(err, 'push: registration failed'))
    push
      .requestPermission()
      .then((answer) => (answer.receive === 'granted' ? push.register() : undefined))
      .catch((err: unknown) => logFailure(err, 'push'))
  } else {
    push.onRegistration((token) => {
      notifyPushToken({ platform: 2, fcm: { old: localStore.text('FCM_TOKEN'), new: token } })
      localStore.set('FCM_TOKEN', token)
    })
    push
      .register()
      .then(() => push.createChannel(PUSH_CHANNEL))
      .catch((err: unknown) => logFailure(err, 'push'))
  }
}
