/*
 * Renders the three listing rows from raw JSON and checks the text and picture a user would see,
 * with full, missing and empty values. Each model is built through its `fromJson`, so the cases
 * cover the model's reading of absent fields together with the row's fallbacks. `dayOf` is also
 * tested directly, as a row shows no more than its result.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asset } from '../../assets';
import { GoodsModel } from '../../models/GoodsModel';
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { FindGoodsItem, MachineItem, MansItem, dayOf } from './FindRows';

const P = 'https://img.example/p';

/**
 * Reduces a row to its joined text and the address of its first picture, null when there is none.
 */
function shown(el: HTMLElement) {
  return {
    text: el.textContent ?? '',
    img: el.querySelector('img')?.getAttribute('src') ?? null,
  };
}

describe('find rows', () => {
  // Each case lists the JSON, texts that must appear and the exact picture address, so a lost
  // resize suffix or a wrong fallback picture fails.
  it.each([
    [
      'goods with all values',
      {
        name: '钢管',
        num: 5,
        unit: '根',
        purchase_price: '12.50',
        province: { id: 1, name: '四川省' },
        images: [{ img: `${P}1` }, { img: `${P}2` }],
      },
      ['数量：5 根', '金额： 12.50', '四川省'],
      `${P}1?imageView2/1/w/100/h/100`,
    ],
    [
      'goods without anything',
      {},
      ['数量：', '金额： ', '暂无'],
      asset('assets/images/home/home_bg_lose_picture.png'),
    ],
    [
      'goods with no pictures',
      { images: [] },
      ['暂无'],
      asset('assets/images/home/home_bg_lose_picture.png'),
    ],
  ])('%s', (_, json, texts, img) => {
    const { container } = render(<FindGoodsItem model={GoodsModel.fromJson(json)} />);
    const s = shown(container);
    for (const t of texts) expect(s.text).toContain(t);
    // A missing field put into a template string unguarded would print as "null" or "undefined".
    expect(s.text).not.toMatch(/null|undefined/);
    expect(s.img).toBe(img);
  });

  it.each([
    [
      'machinery with two joined pictures',
      {
        name: '挖掘机',
        price: '300',
        produced_at: '2020-08-21 00:00:00',
        img: `${P}a,,${P}b`,
        city: [
          { id: 1, name: '成都市' },
          { id: 2, name: '绵阳市' },
        ],
      },
      ['金额：￥300', '2020-08-21', '成都市,绵阳市'],
      `${P}a?imageView2/1/w/80/h/80`,
    ],
    [
      'machinery without picture, price or cities',
      { name: '吊车', produced_at: '2019年03月07日' },
      ['金额：￥0', '暂无'],
      asset('assets/images/empty/message_icon_list_securities.png'),
    ],
    [
      'machinery with an empty city list',
      { img: '', city: [] },
      ['金额：￥0'],
      asset('assets/images/empty/message_icon_list_securities.png'),
    ],
  ])('%s', (_, json, texts, img) => {
    const { container } = render(<MachineItem model={MachineModel.fromJson(json)} />);
    const s = shown(container);
    for (const t of texts) expect(s.text).toContain(t);
    // Also fails if "暂无" appears twice or a date that is not ISO leaks through: the crane's
    // "2019年03月07日" must leave the date blank, while its absent cities give the single "暂无".
    expect(s.text).not.toMatch(/null|undefined|暂无.*暂无|2019/);
    expect(s.img).toBe(img);
  });

  // An absent city list and an empty one are different answers, and the row must keep them apart.
  it('shows a machinery row without cities as "暂无" and with an empty list as nothing', () => {
    const none = render(<MachineItem model={MachineModel.fromJson({})} />).container.textContent;
    const empty = render(<MachineItem model={MachineModel.fromJson({ city: [] })} />).container.textContent;
    expect(none).toContain('暂无');
    expect(empty).not.toContain('暂无');
  });

  it("brackets a worker's work types and cities, absent texts empty", () => {
    const { container } = render(
      <>
        <MansItem
          model={MansModel.fromJson({
            username: '王师傅',
            price: '200元/天',
            category: [
              { id: 1, cate_name: '电工' },
              { id: 2, cate_name: '焊工' },
            ],
            city: [{ id: 1, name: '成都市' }],
          })}
        />
        <MansItem model={MansModel.fromJson({ category: [] })} />
      </>,
    );
    const [full, bare] = [...container.querySelectorAll('.find-mans')];
    // Exact equality also fixes the order of the parts and the ", " separator; the bare worker
    // shows that a null list and an empty one both give "[]".
    expect(full.textContent).toBe('王师傅200元/天[电工, 焊工][成都市]');
    expect(bare.textContent).toBe('[][]');
  });

  // The time and its zone never move the day, so 23:59:59Z stays on the 21st. "2020-02-30" has the
  // right shape but is no calendar day, so it gives an empty text like null does.
  it.each([
    ['2020-08-21 00:00:00', '2020-08-21'],
    ['2020-08-21', '2020-08-21'],
    ['2020-08-21T23:59:59Z', '2020-08-21'],
    ['2020-02-30', ''],
    ['2019年03月07日', ''],
    ['', ''],
    [null, ''],
  ])('reads the production date %s as "%s"', (text, day) => {
    expect(dayOf(text)).toBe(day);
  });
});
