// The page's own listeners, started as this module arrives (the start-up code asks for it once the first screen
// is painted): Enter and Space on the app's tap targets, texts that autofill writes into a field, and a sign-out
// in another tab that the page missed while the browser kept it for its back button; with them, the rule that
// keeps a field in view clear of the fixed bars, and on an engine that lacks what the toolkit's style sheet
// uses, the rules that stand in for it.
import { listenForMissedSignOut } from '@/shell/store/keptPage'
import { listenForKeyTaps } from './keyTap'
import { listenForFilledFields } from './fieldFill'
import { keepFieldsInView } from './fieldsInView'
import { logFailure } from '@/shell/http/log'

listenForKeyTaps(document)
listenForFilledFields(document)
listenForMissedSignOut(window)
keepFieldsInView(document)
// the rules that stand in for what the toolkit's and the app's style sheets use and the engine lacks
const standIns = [
  ['color: color-mix(in srgb, red 50%, #fff)', () => import('./withoutColorMix.css')],
  ['height: 1dvh', () => import('./withoutDvh.css')],
  ['selector(:where(a))', () => import('@/shell/text/withoutWhere.css')]
] as const
for (const [feature, rules] of standIns) if (!CSS.supports(feature)) rules().catch((err: unknown) => logFailure(err, 'older engine rules'))
