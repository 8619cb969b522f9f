import { parseQuery } from '../../utils/router/paths';

/** What a scanned code asks for. */
export type ScanAction =
  | { kind: 'join'; warehouseId: number }
  /** `gid` is the goods-id query part, always "good_id=<digits>". */
  | { kind: 'goods'; gid: string; goodId: number }
  | { kind: 'search'; sn: string }
  | { kind: 'nothing' };

const DIGITS = /^\d{1,15}$/;
const NOTHING: ScanAction = { kind: 'nothing' };

/**
 * Reads a scanned text, which is outside input: a warehouse code joins only with an id of
 * digits, a goods code only with a goods id of digits (read as a query, so nothing else of the
 * code reaches a request), and any other text is a serial number to search.
 */
export function parseScannedCode(text: string | null | undefined): ScanAction {
  if (!text) return NOTHING;
  if (text.includes('warehouse_id')) {
    const piece = text.split('=')[1];
    return piece !== undefined && DIGITS.test(piece) ? { kind: 'join', warehouseId: Number(piece) } : NOTHING;
  }
  if (text.includes('good_id')) {
    if (!text.includes('&')) return NOTHING;
    const values = parseQuery(text.split('&')[0]).get('good_id');
    if (values?.length !== 1 || !DIGITS.test(values[0])) return NOTHING;
    return { kind: 'goods', gid: `good_id=${values[0]}`, goodId: Number(values[0]) };
  }
  return { kind: 'search', sn: text };
}
