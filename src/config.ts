/**
 * Every compiled-in setting of the app. Each can be overridden at build time by the Vite
 * variable named beside it; development builds point at the local stand-in service.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export const config = {
  /** API host base, ending in "/" (VITE_API_BASE). */
  apiBase: withSlash(setting(env.VITE_API_BASE, 'https://api.tamo.cn/')),
  /** The service's web site (VITE_WEB_HOST). */
  webHost: setting(env.VITE_WEB_HOST, 'https://www.tamo.cn'),
  /** Second web host name, which serves the first-start agreement (VITE_AGREEMENT_HOST). */
  agreementHost: setting(env.VITE_AGREEMENT_HOST, 'https://m.tamo.cn'),
  /** Image host of the default avatar and sample pictures (VITE_IMAGE_HOST). */
  imageHost: setting(env.VITE_IMAGE_HOST, 'https://img.tamo.cn'),
  /** App version as sent in the "Application" header (VITE_APP_VERSION). */
  appVersion: setting(env.VITE_APP_VERSION, '4.0.2'),
  /** WeChat application id (VITE_WECHAT_APP_ID). */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /** Universal link registered with WeChat (VITE_WECHAT_UNIVERSAL_LINK). */
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://www.tamo.cn/app/'),
  /** Time-outs of ordinary calls, in ms. */
  connectTimeout: 10000,
  receiveTimeout: 3000,
  /** Bound of a photo upload, in ms: long enough for a slow line, short enough to end a hung one. */
  uploadTimeout: 60000,
} as const;

/** The avatar shown for nobody logged in or a user without one, on the image host. */
export const defaultAvatar = `${config.imageHost.replace(/\/+$/, '')}/images/avatar/default.png`;

/**
 * Fixed sample content of the listing and help pages, on the image host: the fallback machinery
 * picture, a certificate picture, the first-aid photo, and a fictitious contact number beside a
 * listing's own.
 */
export const samples = {
  machinePicture: `${config.imageHost.replace(/\/+$/, '')}/images/sample/machine1.png`,
  certificatePicture: `${config.imageHost.replace(/\/+$/, '')}/images/sample/cert2.png`,
  helpPhoto: `${config.imageHost.replace(/\/+$/, '')}/images/sample/help3.png`,
  phone: '13000000000',
} as const;

export const applicationHeader = `V${config.appVersion}`;
