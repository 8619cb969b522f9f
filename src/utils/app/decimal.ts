/** Money arithmetic on decimal texts, exact where binary floating point is not. */

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

interface Scaled {
  value: bigint;
  scale: number;
}

/** A decimal text as an integer and a power of ten, or null when it is no plain decimal number. */
export function parseDecimal(text: string | null | undefined): Scaled | null {
  if (text == null) return null;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = BigInt((whole || '0') + frac);
  return { value: sign === '-' ? -digits : digits, scale: frac.length };
}

/** The shortest decimal text with at least one digit after the point: 25.0, 0.3, -1.25. */
export function formatDecimal({ value, scale }: Scaled): string {
  const negative = value < 0n;
  let digits = (negative ? -value : value).toString().padStart(scale + 1, '0');
  let whole = digits.slice(0, digits.length - scale);
  let frac = digits.slice(digits.length - scale).replace(/0+$/, '');
  if (frac === '') frac = '0';
  if (whole === '') whole = '0';
  digits = `${whole}.${frac}`;
  return negative && !/^0\.0$/.test(digits) ? `-${digits}` : digits;
}

/** The total of a unit price text times a quantity; "0" when the price is not a number. */
export function totalPrice(price: string | null | undefined, quantity: number | null | undefined): string {
  const p = parseDecimal(price);
  if (p === null) return '0';
  const n = BigInt(Math.trunc(quantity ?? 0));
  return formatDecimal({ value: p.value * n, scale: p.scale });
}
