import { isNative } from './runtime';

/** Places phone calls by handing a "tel:" address to the system. */
export interface PhoneService {
  /** Whether the system can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address (the dialler, for "tel:"). */
  launch(url: string): Promise<void>;
}

/**
 * The "tel:" address of a phone text, or null when it is no dialable number: blanks and "-"
 * are dropped, then only digits with an optional leading "+" are accepted, so a text from the
 * service can never add anything else to the address.
 */
export function telUrl(phone: string | null | undefined): string | null {
  if (phone == null) return null;
  const number = phone.replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}

/**
 * Calls a number: asks the system whether the address can be opened, then opens it.
 * False when nothing was launched (no number, or the system cannot place calls).
 */
export async function placeCall(service: PhoneService, phone: string | null | undefined): Promise<boolean> {
  const url = telUrl(phone);
  if (url === null) return false;
  try {
    if (!(await service.canLaunch(url))) return false;
    await service.launch(url);
    return true;
  } catch {
    return false;
  }
}

/** On Android and iOS the system itself says whether it can open the address, then opens it. */
export const nativePhone: PhoneService = {
  async canLaunch(url) {
    if (!url.startsWith('tel:')) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async launch(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

/**
 * Opens a "tel:" address by navigating to it. A browser hands it to its dialler or calling app;
 * only "tel:" addresses are accepted.
 */
export const browserPhone: PhoneService = {
  async canLaunch(url) {
    return url.startsWith('tel:') && typeof window !== 'undefined';
  },
  async launch(url) {
    window.location.href = url;
  },
};

export function defaultPhone(): PhoneService {
  return isNative() ? nativePhone : browserPhone;
}
