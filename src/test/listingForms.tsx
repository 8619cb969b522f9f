import { act, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { platform } from '../platform';
import type { FakePhoto, PhotoDouble } from '../platform/photos';
import type { ComponentType } from 'react';
import { shownToast } from './toasts';
import { logIn, open, settle, startApp, user, withNodeFormData } from './kit';

export const photos = () => platform().photos as PhotoDouble;
export const loadingShown = () => screen.queryByText('正在加载') !== null;

/** Taps an add tile and picks these photos (or none) from the sheet's "相册". */
export async function addPhotoWith(tile: HTMLElement, pick: FakePhoto[] | null, source = '相册') {
  photos().willPick(pick);
  await user().click(tile);
  const sheet = await screen.findByRole('dialog', { name: '选择照片' });
  await user().click(within(sheet).getByText(source));
  await sheetGone();
}

/** The photo sheet has closed and its root has gone (a turn after it closed). */
export async function sheetGone() {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择照片' })).toBeNull());
  await settle(300);
}

/** Waits until the loading dialog of an upload has come and gone. */
export async function uploadEnded() {
  await waitFor(() => expect(loadingShown()).toBe(false));
}

/** The confirm dialog on show, and a tap on one of its actions. */
export async function tapDialog(action: '取消' | '确定') {
  const dialog = await screen.findByRole('alertdialog');
  await user().click(within(dialog).getByText(action));
}

/** Types into the field with this accessible name. */
export async function typeInto(label: string, text: string) {
  await user().type(screen.getByRole('textbox', { name: label }), text);
}

/** Waits for a toast with exactly this text and answers where it stood ("50%" centre). */
export const toastShown = shownToast;

/** The demo user's app with this form pushed on it, once its title shows. */
export async function openListingForm(form: ComponentType, title: string) {
  await withNodeFormData();
  await logIn();
  startApp();
  open(form);
  await screen.findByText(title);
}

/** Puts text into a field without tapping it (a tap would open its picker). */
export function setFieldText(input: HTMLInputElement, text: string) {
  act(() => {
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
