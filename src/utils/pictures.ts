import { asset, isNetworkPicture } from '../assets';

/** The picture addresses of a value joined with ",", empty pieces dropped. */
export function pictureList(v: string | null | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The address of the first picture of a value: a network picture with `suffix` appended (a
 * resize query), an asset name through the registry; null when there is none to show.
 */
export function firstPicture(v: string | null | undefined, suffix = ''): string | null {
  const first = pictureList(v)[0];
  if (first === undefined) return null;
  if (isNetworkPicture(first)) return first + suffix;
  return asset(first) ?? null;
}

/** What an <img> shows for a picture value: a network address as it is, else the asset's drawing. */
export function pictureSrc(v: string): string | undefined {
  return isNetworkPicture(v) ? v : asset(v);
}

/** The names of records joined with ","; a missing name counts as empty. */
export function joinedNames(
  list: ReadonlyArray<{ name?: string | null; cate_name?: string | null }> | null,
): string {
  return (list ?? []).map((x) => x.name ?? x.cate_name ?? '').join(',');
}
