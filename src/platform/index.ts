import { defaultDevice, type DeviceService } from './device';
import { defaultPhotos, type PhotoService } from './photos';
import { defaultPreferences, defaultSecrets, type KeyValueStore, type SecretStore } from './storage';
import { defaultSystem, type SystemService } from './system';
import { defaultPhone, type PhoneService } from './phone';
import { defaultWechat, type WechatService } from './wechat';
import { defaultGallery, type GalleryService } from './gallery';
import { defaultScanner, type ScannerService } from './scanner';
import { defaultUpdate, type UpdateService } from './update';
import { defaultAlipay, type AlipayService } from './alipay';

export type { DeviceInfo, DeviceService } from './device';
export type { KeyValueStore, SecretStore, PrefValue } from './storage';
export type { SystemService } from './system';
export type { PhotoService, PickedPhoto, PhotoSource, MultiPickOptions } from './photos';
export { PhotoPickError, mediaType, uploadContentType } from './photos';
export type { PhoneService } from './phone';
export { telUrl, placeCall } from './phone';
export type { WechatService, WechatResponse, WechatListener, WechatScene, WechatPayOrder } from './wechat';
export type { GalleryService } from './gallery';
export type { ScannerService, ScanOptions } from './scanner';
export type { UpdateService, UpdateEntity, UpdateOptions } from './update';
export type { AlipayService, AlipayResult } from './alipay';
export { platformName, isNative, isAndroidLike } from './runtime';

/** The services this app takes from the device; tests swap in doubles with setPlatform. */
export interface Platform {
  device: DeviceService;
  preferences: KeyValueStore;
  secrets: SecretStore;
  system: SystemService;
  photos: PhotoService;
  phone: PhoneService;
  wechat: WechatService;
  gallery: GalleryService;
  scanner: ScannerService;
  update: UpdateService;
  alipay: AlipayService;
}

const makers: { [K in keyof Platform]: () => Platform[K] } = {
  device: defaultDevice,
  preferences: defaultPreferences,
  secrets: defaultSecrets,
  system: defaultSystem,
  photos: defaultPhotos,
  phone: defaultPhone,
  wechat: defaultWechat,
  gallery: defaultGallery,
  scanner: defaultScanner,
  update: defaultUpdate,
  alipay: defaultAlipay,
};

const built: Partial<Platform> = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  return (built[key] ??= makers[key]());
}

// Each service is made when it is first used.
const current = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(makers) as Array<keyof Platform>).map((key) => [
      key,
      { get: () => service(key), enumerable: true },
    ]),
  ),
) as Platform;

export function platform(): Platform {
  return current;
}

/** Replaces some services (tests, and the rare native override). */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(built, parts);
}
