/**
 * Pictures kept as paths of the stand-in ("/images/…", or a comma-separated list of them) go out
 * as addresses on its origin; addresses elsewhere pass unchanged.
 */
export function pictureAddresses<T extends string | null>(paths: T, origin: string): T {
  if (paths === null) return paths;
  return paths
    .split(',')
    .map((p) => (p.startsWith('/') ? origin + p : p))
    .join(',') as T;
}
