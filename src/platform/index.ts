/*
 * Gathers the device-facing services into one object that the app reads through platform(), and
 * re-exports the types and helpers callers need with them. The object is built on first use and
 * then kept in a module variable, so later callers share the same services. setPlatform swaps that
 * object for a merged copy, which affects later platform() calls but not references already held.
 */
import { defaultDevice, type DeviceService } from './device';
import { defaultPhotos, type PhotoService } from './photos';
import { capacitorPreferences, defaultSecrets, type KeyValueStore, type SecretStore } from './storage';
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

/**
 * Null until the first platform() or setPlatform() call; importing this module alone builds no
 * services.
 */
let current: Platform | null = null;

export function platform(): Platform {
  // Assigned only while null, so the default factories run at most once and replacements made by
  // setPlatform survive later calls.
  current ??= {
    device: defaultDevice(),
    preferences: capacitorPreferences,
    secrets: defaultSecrets(),
    system: defaultSystem(),
    photos: defaultPhotos(),
    phone: defaultPhone(),
    wechat: defaultWechat(),
    gallery: defaultGallery(),
    scanner: defaultScanner(),
    update: defaultUpdate(),
    alipay: defaultAlipay(),
  };
  return current;
}

/** Replaces some services (tests, and the rare native override). */
export function setPlatform(parts: Partial<Platform>): void {
  // Going through platform() first fills in the services that parts leaves out, so the defaults
  // are built even when they are about to be replaced. Replacements accumulate: setting gallery
  // and later phone keeps both. A key present with the value undefined still overwrites its
  // service.
  current = { ...platform(), ...parts };
}
