import { asset, isNetworkPicture } from '../assets';

/** The picture addresses of a value joined with ",", empty pieces dropped. */
export function pictureList(v: string | null | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The first picture of a joined value, or null when it holds none. */
export function firstPicture(v: string | null | undefined): string | null {
  return pictureList(v)[0] ?? null;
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
