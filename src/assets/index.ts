/**
 * Pictures of the interface, by their asset name ("assets/images/home/x.png"). Each name is
 * backed by a drawing of our own in src/assets/images/<area>/<name>.svg, found by its base
 * name whatever the extension in the asset name.
 */
// The pictures of the first screens (the guide, the tab bar, the home tab) come inside the first
// download, so those screens draw without waiting for pictures; every other picture is a file.
const first = import.meta.glob<string>(
  ['./images/splash/*.svg', './images/tabbar/*.svg', './images/home1/*.svg'],
  { eager: true, query: '?raw', import: 'default' },
);
const later = import.meta.glob<string>(
  ['./images/**/*.svg', '!./images/splash/*.svg', '!./images/tabbar/*.svg', '!./images/home1/*.svg'],
  { eager: true, query: '?url', import: 'default' },
);

const nameOf = (file: string) => file.replace(/^\.\//, 'assets/').replace(/\.svg$/, '');
/** The drawings inside the first download, as their markup. */
const markup = new Map<string, string>();
for (const [file, text] of Object.entries(first)) markup.set(nameOf(file), text);
const byName = new Map<string, string>();
for (const [file, url] of Object.entries(later)) byName.set(nameOf(file), url);

const bare = (name: string) => name.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '');

/** The URL of an asset, or undefined when this build has no drawing for it. */
export function asset(name: string): string | undefined {
  const key = bare(name);
  const url = byName.get(key);
  if (url !== undefined) return url;
  const text = markup.get(key);
  if (text === undefined) return undefined;
  const inline = 'data:image/svg+xml,' + encodeURIComponent(text);
  byName.set(key, inline);
  return inline;
}

/**
 * The markup of a drawing inside the first download, to put into the page itself: a picture
 * element makes a document of its own for each drawing, which costs the first screen far more
 * than the drawing. Its ids are made its own, as they share the page's.
 */
export function inlineDrawing(name: string): string | undefined {
  const key = bare(name);
  const text = markup.get(key);
  if (text === undefined) return undefined;
  const own = key.replace(/\W/g, '_');
  // The spaces between its elements would be text of the page.
  return text
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/id="([^"]+)"/g, `id="${own}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${own}-$1)`);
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
