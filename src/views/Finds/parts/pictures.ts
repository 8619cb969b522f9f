import { asset, isNetworkPicture } from '../../../assets';

/** The pictures of a value joined by ",", empty pieces dropped. */
export function pictureList(value: string | null | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The address of the first picture of a value: a network picture with `suffix` appended (a
 * resize query), an asset name through the registry; null when there is none to show.
 */
export function firstPicture(value: string | null | undefined, suffix = ''): string | null {
  const first = pictureList(value)[0];
  if (first === undefined) return null;
  if (isNetworkPicture(first)) return first + suffix;
  return asset(first) ?? null;
}
