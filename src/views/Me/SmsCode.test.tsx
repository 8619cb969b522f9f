/*
 * Runs the get-code button inside the three real forms that use it, against a recorded code
 * request and a faked interval clock. The shared cases check the verify type each form sends, the
 * full countdown, refused phones and the clean-up on leaving; two further groups cover the
 * agreement tick and a refusal from the service. Each test opens its form, taps the button, then
 * moves the clock by hand and reads the label.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../utils/router/Navigator';
import { deviceToken, open, recordRequests, settle, startApp, user } from '../../test/kit';
import { Utils } from '../../utils/Utils';
import { BindPhoneView } from './BindPhoneView';
import { ForgetPage } from './ForgetPage';
import { RegisterPage } from './RegisterPage';

const label = () => document.querySelector('.sms-code')!.textContent;
/**
 * The clock moves inside act, so the state set by each interval step is rendered before the label
 * is read.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

async function openForm(component: ComponentType, phone: string, agree: boolean) {
  await deviceToken();
  startApp();
  open(component);
  if (phone) await user().type(screen.getByPlaceholderText('请输入手机号'), phone);
  if (agree) await user().click(screen.getByRole('checkbox'));
}

/**
 * The pattern matches both labels, so the same helper taps the button when idle and while it
 * counts.
 */
const tapCode = () => user().click(screen.getByRole('button', { name: /获取验证码|后重新获取/ }));

let toasts: string[] = [];

beforeEach(() => {
  // Only the countdown's interval is faked: requests keep their own time. The page's animations
  // run on that interval too, so toasts are read where they are asked for.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  toasts = [];
  vi.spyOn(Utils, 'toastShow').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ['registration', RegisterPage, 'register', '13912345678', true],
  ['recovery', ForgetPage, 'retrieve', '13900000001', true],
  ['phone binding', BindPhoneView, 'verify', '13912345678', false],
] as const)('the SMS-code control of %s', (_name, component, verifyType, phone, hasTick) => {
  it(`sends "${verifyType}" and counts 60 down to 1, ignoring taps, then asks again`, async () => {
    const requests = recordRequests('/api/v1/get/code');
    // The phone-binding form has no checkbox, so its false skips a lookup that would throw.
    await openForm(component, phone, hasTick);
    expect(label()).toBe('获取验证码');
    await tapCode();
    expect(label()).toBe('60后重新获取');
    await waitFor(() => expect(requests.map((r) => r.form)).toEqual([{ phone, verify_type: verifyType }]));
    tick(1);
    expect(label()).toBe('59后重新获取');
    await tapCode();
    // 60 less the earlier second is 59, and 58 more leaves 1, the last value at which a tap is
    // still ignored.
    tick(58);
    expect(label()).toBe('1后重新获取');
    await tapCode();
    await settle();
    expect(requests).toHaveLength(1);
    tick(1);
    expect(label()).toBe('获取验证码');
    // The step from 1 to 0 frees the button but leaves the interval running; it is the next step,
    // finding 0, that clears it.
    tick(1);
    expect(vi.getTimerCount()).toBe(0);
    await tapCode();
    expect(label()).toBe('60后重新获取');
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  // One digit short, a letter in last place, and eleven digits with a refused prefix. The tick is
  // set where there is one, because the agreement is checked before the phone.
  it.each(['1391234567', '1391234567a', '15412345678'])(
    'a phone of %j gives "请输入正确的手机号" and starts nothing',
    async (bad) => {
      const requests = recordRequests('/api/v1/get/code');
      await openForm(component, bad, hasTick);
      await tapCode();
      expect(toasts).toEqual(['请输入正确的手机号']);
      expect(label()).toBe('获取验证码');
      await settle();
      expect(requests).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('leaving the screen during the countdown leaves no timer', async () => {
    await openForm(component, phone, hasTick);
    await tapCode();
    expect(vi.getTimerCount()).toBe(1);
    act(() => navigator.pop());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe.each([
  ['registration', RegisterPage],
  ['recovery', ForgetPage],
] as const)('the agreement tick of %s', (_name, component) => {
  it('off: only the agreement toast, no request and no countdown', async () => {
    const requests = recordRequests('/api/v1/get/code');
    await openForm(component, '13912345678', false);
    await tapCode();
    expect(toasts).toEqual(['请同意注册协议和隐私协议']);
    expect(label()).toBe('获取验证码');
    await settle();
    expect(requests).toEqual([]);
  });
});

it('a refused request shows its "msg" and keeps counting', async () => {
  // The stand-in refuses a registration code for a number that has an account.
  await openForm(RegisterPage, '13800000000', true);
  await tapCode();
  await waitFor(() => expect(toasts).toEqual(['该手机号已注册']));
  // The count began at the tap and the refusal did not reset it: 60 - 10 = 50.
  tick(10);
  expect(label()).toBe('50后重新获取');
});
