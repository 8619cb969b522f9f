/*
 * Checks what the picture band holds for different variants and picture lists. Each case builds a
 * goods item from JSON, renders the whole detail and compares a summary read back from the DOM.
 * Expected addresses come from `carouselPicture` itself, so the cases test which pictures appear
 * and in what order, not the resize query.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../../models/GoodsModel';
import { GoodsDetailBlocks, carouselPicture, type GoodsDetailVariant } from './GoodsDetail';

const w = Math.trunc(window.innerWidth);
const big = (name: string) => carouselPicture(`https://p.example/${name}`, w);

/** The band's pictures: the carousel's own pages (its loop copies left out), or the lone picture. */
function band() {
  // The search stays inside the band because the remark grid further down draws the same pictures.
  const box = document.querySelector('.gd-carousel') as HTMLElement;
  const pages = [...box.querySelectorAll('.carousel-page:not([aria-hidden])')];
  // `lone` is looked up only when there are no pages, and null then means the band is empty.
  return {
    pages: pages.map((p) => p.querySelector('img')?.getAttribute('src')),
    copies: box.querySelectorAll('.carousel-page[aria-hidden]').length,
    lone: pages.length === 0 ? (box.querySelector('img')?.getAttribute('src') ?? null) : null,
  };
}

describe('the picture band of a goods detail', () => {
  it.each<[string, GoodsDetailVariant, (string | null)[] | null, ReturnType<typeof band>]>([
    [
      'one page per picture with an address, looping',
      'working',
      ['a', '', null, 'b'],
      { pages: [big('a'), big('b')], copies: 2, lone: null },
    ],
    ['a single picture stands still', 'readonly', ['a'], { pages: [big('a')], copies: 0, lone: null }],
    [
      'no picture to show: the lost-picture drawing',
      'working',
      ['', null],
      { pages: [], copies: 0, lone: expect.stringContaining('home_bg_lose_picture') },
    ],
    ['no pictures at all, shared goods: nothing', 'shared', null, { pages: [], copies: 0, lone: null }],
    [
      'shared goods page through their pictures too',
      'shared',
      ['a', 'b', ''],
      { pages: [big('a'), big('b')], copies: 2, lone: null },
    ],
  ])('%s', (_name, variant, imgs, expected) => {
    // `img &&` passes '' and null through unchanged, so of 'a', '', null, 'b' only ids 0 and 3 get
    // an address. A null list leaves `images` out of the JSON altogether.
    const images = imgs?.map((img, id) => ({ id, img: img && `https://p.example/${img}` }));
    render(<GoodsDetailBlocks goods={GoodsModel.fromJson(images ? { images } : {})} variant={variant} />);
    expect(band()).toEqual(expected);
  });
});
