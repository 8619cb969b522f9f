/*
 * Counts the dashes drawn at a given width by faking the measured width.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dotline } from './Dotline';

function drawAt(width: number) {
  // The component takes its width from this call on mount, so the stub must be in place before the
  // render.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 1));
  const { container } = render(<Dotline height={0.5} color="rgba(0, 0, 0, 0.26)" />);
  return [...container.querySelectorAll<HTMLElement>('.dotline > span')];
}

describe('Dotline', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [95, 9],
    [100, 10],
    [10, 1],
    [9.9, 0],
    [0, 0],
  ])('at width %s draws %s dashes', (width, n) => {
    expect(drawAt(width)).toHaveLength(n);
  });
});
