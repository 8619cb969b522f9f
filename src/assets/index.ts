/**
 * Pictures of the interface, by their asset name ("assets/images/home/x.png"). Each name is
 * backed by a drawing of our own in src/assets/images/<area>/<name>.svg, found by its base
 * name whatever the extension in the asset name.
 */
const files = import.meta.glob<string>('./images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byName.set(file.replace(/^\.\//, 'assets/').replace(/\.svg$/, ''), url);
}

/** The URL of an asset, or undefined when this build has no drawing for it. */
export function asset(name: string): string | undefined {
  return byName.get(name.replace(/\.(png|jpe?g|gif|webp|svg)$/i, ''));
}

/** Whether a picture value is a network address rather than an asset name. */
export function isNetworkPicture(v: string): boolean {
  return v.startsWith('http://') || v.startsWith('https://');
}

/**
 * What a picture value from the service shows: a network address ("http://", "https://") as it
 * is; anything else is an asset name of ours, or the fallback asset when we have no such
 * drawing. No other kind of address (a script, an inline document) reaches an image.
 */
export function pictureSrc(
  value: string | null | undefined,
  fallback?: string,
  /** A resize query, for network pictures only. */
  suffix = '',
): string | undefined {
  const v = (value ?? '').trim();
  if (isNetworkPicture(v)) return v + suffix;
  return (v !== '' ? asset(v) : undefined) ?? (fallback ? asset(fallback) : undefined);
}

/**
 * The pictures of a value joined by ",", each as `pictureSrc` shows it (with `suffix` on network
 * pictures); empty pieces and pieces that show nothing are dropped.
 */
export function pictureList(joined: string | null | undefined, suffix = ''): string[] {
  return (joined ?? '').split(',').flatMap((v) => {
    const src = v.trim() === '' ? undefined : pictureSrc(v, undefined, suffix);
    return src ? [src] : [];
  });
}

/** The first picture of a value joined by ",", as `pictureList` shows it; null when none shows. */
export function firstPicture(joined: string | null | undefined, suffix = ''): string | null {
  return pictureList(joined, suffix)[0] ?? null;
}
