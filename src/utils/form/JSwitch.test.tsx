/*
 * Drives the rendered switch with simulated user clicks and reads its position back from
 * aria-checked. The three cases pin down who owns the position, what the callback receives, and
 * where the click stops.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { JSwitch } from './JSwitch';

/**
 * Looked up afresh on each call. The result is the attribute's text, so the cases compare it with
 * 'true' and 'false' as strings.
 */
const checked = () => screen.getByRole('switch').getAttribute('aria-checked');

describe('JSwitch', () => {
  it('keeps its own position when the caller rebuilds it with another value', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<JSwitch value={false} />);
    rerender(<JSwitch value={true} />);
    expect(checked()).toBe('false');
    await user.click(screen.getByRole('switch'));
    rerender(<JSwitch value={false} />);
    expect(checked()).toBe('true');
  });

  it('reports every turn with the new position, whatever the callback does', async () => {
    const user = userEvent.setup();
    // A caller whose request is still on its way must not hold the switch up.
    const onChanged = vi.fn(() => new Promise<void>(() => undefined));
    render(<JSwitch value={true} onChanged={onChanged} />);
    // From true, three turns give false, true, false; the pending promise from the first turn must
    // not block the second.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('switch'));
    expect(onChanged.mock.calls).toEqual([[false], [true], [false]]);
    expect(checked()).toBe('false');
  });

  it('takes the tap for itself, not for a tappable row around it', async () => {
    const user = userEvent.setup();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        入库审批 <JSwitch value={false} />
      </div>,
    );
    await user.click(screen.getByRole('switch'));
    expect(checked()).toBe('true');
    expect(onRow).not.toHaveBeenCalled();
  });
});
