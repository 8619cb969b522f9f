// Money is counted in whole cents (bigint) and leaves as a decimal text made from them.

/** A price text ("12", "12.5", "12.50", spaces around allowed) in cents; null when it is no plain amount. */
export function cents(price: string): bigint | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price.trim());
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : null;
}

/** Cents as a yuan text with two decimals: 128050n is "1280.50". */
export function yuanText(amount: bigint): string {
  const abs = amount < 0n ? -amount : amount;
  return `${amount < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}
