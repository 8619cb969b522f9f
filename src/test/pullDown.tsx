import { expect } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';

/**
 * A finger pull of 300 px down on a list's pull area, far enough to refresh: the first such
 * area in `within` (or on the page). A pull right after another waits, as a finger must, until
 * the last one's head has closed.
 */
export async function pullDown(within: ParentNode = document): Promise<void> {
  const el = within.querySelector('.pull-refresh');
  if (!el) throw new Error('no pull area');
  await waitFor(() => expect(el.getAttribute('data-status')).toBe('pulling'), { timeout: 3000 });
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 250 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
}
