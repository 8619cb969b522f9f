/*
 * Runs the scanned-code parser over a table of texts and the action expected for each, including
 * malformed ids, empty input and null.
 */
import { describe, expect, it } from 'vitest';
import { parseScannedCode } from './scanCode';

describe('scanned codes', () => {
  // Order and strictness matter here: "warehouse_id=9&good_id=88" splits at "=" into
  // "warehouse_id", "9&good_id" and "88". The second piece is not all digits, so the result is
  // nothing, and the goods branch is not tried. Text with neither key is passed on unchanged, its
  // spaces included.
  it.each([
    ['warehouse_id=15', { kind: 'join', warehouseId: 15 }],
    ['https://www.tamo.cn/join?warehouse_id=15', { kind: 'join', warehouseId: 15 }],
    // The second "="-piece is the id, wherever "warehouse_id" stands.
    ['a=7&warehouse_id=15', { kind: 'nothing' }],
    ['warehouse_id=15=2', { kind: 'join', warehouseId: 15 }],
    ['warehouse_id=abc', { kind: 'nothing' }],
    ['warehouse_id=15&from=qr', { kind: 'nothing' }],
    ['warehouse_id=-3', { kind: 'nothing' }],
    ['warehouse_id=', { kind: 'nothing' }],
    ['warehouse_id', { kind: 'nothing' }],
    // A warehouse code wins over a goods code.
    ['warehouse_id=9&good_id=88', { kind: 'nothing' }],
    ['warehouse_id=9', { kind: 'join', warehouseId: 9 }],
    ['good_id=88&from=qr', { kind: 'goods', gid: 'good_id=88', goodId: 88 }],
    ['good_id=88', { kind: 'nothing' }],
    ['good_id=88x&from=qr', { kind: 'nothing' }],
    ['good_id=88&good_id=99', { kind: 'goods', gid: 'good_id=88', goodId: 88 }],
    ['good_id=&from=qr', { kind: 'nothing' }],
    ['xgood_id=88&from=qr', { kind: 'nothing' }],
    ['good_id=1%26type%3Dout&x', { kind: 'nothing' }],
    ['6901234567892', { kind: 'search', sn: '6901234567892' }],
    ['123&type=out', { kind: 'search', sn: '123&type=out' }],
    [' 螺纹钢 HRB400 ', { kind: 'search', sn: ' 螺纹钢 HRB400 ' }],
    ['GOOD_ID=88&x', { kind: 'search', sn: 'GOOD_ID=88&x' }],
    ['', { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
  ])('%j → %j', (text, action) => {
    expect(parseScannedCode(text)).toEqual(action);
  });
});
