/*
 * Checks that the tab bar and `home1` drawings can share one page: ids stay distinct, references
 * stay inside their drawing, and no stray text appears.
 */
import { describe, expect, it } from 'vitest';
import { inlineDrawing } from './index';

/**
 * Only the keys are used, so no drawing is loaded here. "./images/tabbar/x.svg" becomes
 * "assets/images/tabbar/x.svg".
 */
const FIRST = import.meta.glob(['./images/tabbar/*.svg', './images/home1/*.svg']);
const names = Object.keys(FIRST).map((f) => f.replace(/^\.\//, 'assets/'));

describe('drawings put into the page', () => {
  it('each refers only to its own ids, and no two share one', () => {
    const seen = new Set<string>();
    for (const name of names) {
      const text = inlineDrawing(name)!;
      const ids = [...text.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
      for (const [, ref] of text.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
      for (const id of ids) {
        expect(seen.has(id)).toBe(false);
        seen.add(id);
      }
    }
    // Without this, a pattern that matches no file, or drawings without ids, would pass unnoticed.
    expect(seen.size).toBeGreaterThan(0);
  });

  it('adds no text to the page and draws as an svg element', () => {
    for (const name of names) {
      const host = document.createElement('span');
      host.innerHTML = inlineDrawing(name)!;
      expect(host.textContent).toBe('');
      expect(host.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    }
  });

  it('knows only the drawings of the first download', () => {
    expect(inlineDrawing('assets/images/home/top_icon_back2.png')).toBeUndefined();
  });
});
