import { parseQuery } from '../../../utils/router/paths';

/**
 * The goods id of a scanned goods reference ("good_id=88", also inside an address), or of a
 * bare id; null for anything else. Scanned text is outside input, so only digits pass.
 */
export function goodIdOf(gid: string): string | null {
  const t = gid.trim();
  if (/^\d{1,15}$/.test(t)) return t;
  const q = t.includes('?') ? t.slice(t.lastIndexOf('?') + 1) : t;
  const v = parseQuery(q).get('good_id')?.[0];
  return v !== undefined && /^\d{1,15}$/.test(v) ? v : null;
}
