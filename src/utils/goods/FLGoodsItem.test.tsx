/*
 * Renders the card from one complete record, with each case overriding only the fields it is
 * about, and then tests the date parser directly. Bare `getByText` calls serve as assertions,
 * since they throw unless exactly one element matches.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FLGoodsItem, recordDate, type StorageRecordLike } from './FLGoodsItem';

/**
 * `over` is spread last, so a case can replace a default with null. The two type numbers differ,
 * so a card reading the wrong one fails.
 */
const record = (over: Partial<StorageRecordLike> = {}): StorageRecordLike => ({
  created_at: '2023-06-09T14:35:20.000000Z',
  num: 12,
  warehouse_in_type: 4,
  warehouse_out_type: 3,
  member: { nickname: '张工', phone: '13800000000' },
  ...over,
});

describe('FLGoodsItem', () => {
  it.each([
    ['in', '入库类型：退货入库', '+12', 'rgb(76, 175, 80)'],
    ['out', '出库库类型：借用出库', '-12', 'rgb(244, 67, 54)'],
  ])('a "%s" card shows %s and %s in its colour', (type, typeLine, signed, colour) => {
    render(<FLGoodsItem record={record()} type={type} />);
    screen.getByText(typeLine);
    screen.getByText('库存:12');
    screen.getByText('操作人:张工-13800000000');
    screen.getByText('操作时间：2023-06-09');
    // The DOM reports the card's hex colour as rgb: #4CAF50 reads back as rgb(76, 175, 80).
    expect(screen.getByText(signed).style.color).toBe(colour);
  });

  it.each([
    ['in', 0, '采购入库'],
    ['in', 1, '调拨入库'],
    ['in', 2, '租赁入库'],
    ['out', 0, '调拨出库'],
    ['out', 1, '领用出库'],
    ['out', 2, '退货出库'],
  ])('names "%s" type %s %s', (type, n, name) => {
    render(<FLGoodsItem record={record({ warehouse_in_type: n, warehouse_out_type: n })} type={type} />);
    // The pattern starts at the ending both labels share, and `$` rejects anything after the name.
    screen.getByText(new RegExp(`类型：${name}$`));
  });

  it("follows its own type, not the record's, and shows no quantity for another type", () => {
    const { container } = render(
      <FLGoodsItem record={{ ...record(), type: 'in' } as StorageRecordLike} type="all" />,
    );
    screen.getByText('出库库类型：借用出库');
    // The sign is part of the pattern because "库存:12" is still shown; "-06", "-09" and
    // "-13800000000" do not match it.
    expect(container.textContent).not.toMatch(/[+-]12/);
  });

  it.each([
    ['stock-in 3', 'in', { warehouse_in_type: 3 }, '入库类型：'],
    ['stock-in 5', 'in', { warehouse_in_type: 5 }, '入库类型：'],
    ['stock-out 4', 'out', { warehouse_out_type: 4 }, '出库库类型：'],
    ['no stock-out type', 'out', { warehouse_out_type: null }, '出库库类型：'],
    ['no member', 'in', { member: null }, '操作人:'],
    ['no created_at', 'in', { created_at: null }, '操作时间：'],
    ['a created_at that is no date', 'in', { created_at: '昨天' }, '操作时间：'],
    ['no num', 'in', { num: null }, '库存:'],
  ])('with %s shows the bare label', (_, type, over, label) => {
    render(<FLGoodsItem record={record(over)} type={type} />);
    // A string must equal the element's whole text, so any value after the label would fail.
    screen.getByText(label);
  });
});

describe('recordDate', () => {
  // The day is copied from the text without zone conversion. 2023-02-30 has the right shape but
  // exceeds that month's 28 days, so it gives "".
  it.each([
    ['2023-06-09 08:05:00', '2023-06-09'],
    ['2023-06-09T23:59:59+08:00', '2023-06-09'],
    ['2023-06-09T14:35:20.123Z', '2023-06-09'],
    ['2023-06-09', '2023-06-09'],
    ['2023-02-30 10:00:00', ''],
    ['2023-13-01', ''],
    ['2023-06-09 25:00:00', ''],
    ['09/06/2023', ''],
    ['', ''],
  ])('%s gives "%s"', (text, date) => {
    expect(recordDate(text)).toBe(date);
  });
});
