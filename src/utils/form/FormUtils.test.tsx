/*
 * Renders the form builders into a DOM and drives them with simulated taps and typing. The
 * builders keep no state, so small host components hold the text through `useTextController`, and
 * spies count the taps. The cases cover which rows react to a tap, when the clear button is
 * present, and whether a tap on a field also reaches its row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FieldRow, FormUtils, LineField, useTextController } from './FormUtils';

describe('FormUtils.buildItemList', () => {
  it('with a callback reacts to a tap anywhere, the gap between the views included', async () => {
    const onTap = vi.fn();
    render(FormUtils.buildItemList(50, 15, 15, <span>昵称</span>, <span>张工</span>, onTap));
    const row = screen.getByRole('button');
    expect(row.style.height).toBe('50px');
    await userEvent.click(row);
    // The text has no handler of its own; its click bubbles to the row, which makes the second
    // call.
    await userEvent.click(screen.getByText('张工'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with only a left view is no button and has an empty right end', () => {
    const { container } = render(FormUtils.buildItemList(44, 0, 0, <span>仓库</span>));
    expect(screen.queryByRole('button')).toBeNull();
    // An absent right view renders nothing, leaving the left view as the only child.
    expect(container.firstElementChild!.childElementCount).toBe(1);
  });
});

describe('input rows', () => {
  function Row({ withIcon, onValue }: { withIcon: boolean; onValue: (v: string) => void }) {
    const phone = useTextController();
    // Reports the value on every render, so the test's variable follows the controller's state.
    onValue(phone.value);
    return withIcon
      ? FormUtils.buildWithControllerField(
          'assets/images/me/logo_icon_phone.png',
          '手机号',
          '请输入手机号',
          'phone',
          phone,
        )
      : FormUtils.buildWithControllerNoImage('请输入手机号', 'phone', phone);
  }

  it.each([true, false])(
    'icon %s: the clear button shows only while the field holds text and empties it',
    async (withIcon) => {
      let value = '';
      const { container } = render(<Row withIcon={withIcon} onValue={(v) => (value = v)} />);
      const field = screen.getByRole('textbox');
      expect(field.getAttribute('type')).toBe('tel');
      expect(container.querySelector('.adm-input-clear')).toBeNull();
      await userEvent.type(field, '13800000000');
      expect(value).toBe('13800000000');
      // Without focus the button must still be there, because `clearWhileEditing` defaults to
      // false; the click that follows fails if it is gone.
      field.blur();
      await userEvent.click(container.querySelector('.adm-input-clear')!);
      expect(value).toBe('');
      expect(container.querySelector('.adm-input-clear')).toBeNull();
    },
  );

  it('hides characters of an obscured field and shows the label', () => {
    render(
      FormUtils.buildWithControllerField(
        'assets/images/me/logo_icon_password1.png',
        '密码',
        '请输入密码',
        'text',
        { value: 'abc123', onChange: () => undefined },
        undefined,
        { obscure: true },
      ),
    );
    expect(screen.getByText('密码')).toBeTruthy();
    // Found by placeholder because a password input has no `textbox` role. `obscure` overrides the
    // type that the `text` keyboard would give.
    expect(screen.getByPlaceholderText('请输入密码').getAttribute('type')).toBe('password');
  });
});

describe('FieldRow with a LineField', () => {
  function Picked({
    readOnly,
    onRow,
    onField,
  }: {
    readOnly: boolean;
    onRow: () => void;
    onField: () => void;
  }) {
    const day = useTextController();
    return (
      <FieldRow icon="assets/images/home/new_icon_price.png" label="开始时间" required onTap={onRow}>
        <LineField
          controller={day}
          label="开始时间"
          placeholder="请选择"
          readOnly={readOnly}
          onClick={onField}
        />
      </FieldRow>
    );
  }

  // A read-only field lets its click bubble, so the row's handler runs too. An editable one stops
  // the event after which only its own `onClick` runs.
  it.each([
    { readOnly: true, rowTaps: 1 },
    { readOnly: false, rowTaps: 0 },
  ])(
    'read-only $readOnly: a tap on the field reaches the row $rowTaps time(s)',
    async ({ readOnly, rowTaps }) => {
      const onRow = vi.fn();
      const onField = vi.fn();
      render(<Picked readOnly={readOnly} onRow={onRow} onField={onField} />);
      await userEvent.click(screen.getByRole('textbox', { name: '开始时间' }));
      expect(onField).toHaveBeenCalledTimes(1);
      expect(onRow).toHaveBeenCalledTimes(rowTaps);
      // The field carries this name only as an `aria-label`, so the text query finds the row's
      // label. That tap bypasses the field and adds one row call in both cases: 1 becomes 2, and 0
      // becomes 1.
      await userEvent.click(screen.getByText('开始时间'));
      expect(onRow).toHaveBeenCalledTimes(rowTaps + 1);
    },
  );
});
