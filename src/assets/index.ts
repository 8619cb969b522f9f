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

/** Pictures joined by ",": empty pieces are dropped. */
export function pictureList(joined: string | null | undefined): string[] {
  return (joined ?? '').split(',').filter((p) => p.trim() !== '');
}

/** Where a picture value is shown from: a network address as it is, else the asset of that name. */
export function pictureSrc(v: string): string | undefined {
  return isNetworkPicture(v) ? v : asset(v);
}
