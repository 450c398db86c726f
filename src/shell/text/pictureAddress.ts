// A picture's address for an `<img src>`, where a picture made on this device may stand too (the avatar
// picker's crop). Apart from the addresses from data (address.ts) so that it loads with the picker alone.
import { appConfig } from '@/shell/config'
import { dataAddress } from './address'

const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/
const BLOB = /^blob:https?:\/\//

/**
 * A picture to bind to an `<img src>`: what `dataAddress` lets through, and also a picture made on this
 * device (a raster data address or a blob address, such as a cropped avatar); the empty text otherwise.
 */
export function pictureAddress(value: unknown, assetHost: string = appConfig.assetHost): string {
  if (typeof value === 'string' && (RASTER_DATA.test(value) || BLOB.test(value))) return value
  return dataAddress(value, assetHost)
}
