import { useCallback, useEffect, useRef, useState } from 'react';
import { getCode } from '../../../https/api/account';
import type { VerifyType } from '../../../https/api/contract';
import { call } from '../../../https/call';
import { Utils } from '../../../utils/Utils';
import './SmsCode.css';

export type { VerifyType };

const SECONDS = 60;

export interface SmsCodeRequest {
  phone: string;
  /** The agreement tick of the screen; screens without one leave it out. */
  agreed?: boolean;
  /** A code sent: whether the number has an account (1), as the reply tells. */
  onSent?: (isRegister: number | null) => void;
}

export interface SmsCode {
  /** Seconds left before another code may be asked for; 0 when idle. */
  countdown: number;
  /** A tap on the get-code button. */
  request(req: SmsCodeRequest): void;
}

/**
 * The SMS-code countdown of one screen. The screen owns it: at most one 1-second timer, which a
 * new countdown replaces and which stops when the screen goes away.
 */
export function useSmsCode(verifyType: VerifyType): SmsCode {
  const [countdown, setCountdown] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const startCountdownTimer = useCallback(() => {
    stop();
    left.current = SECONDS;
    setCountdown(SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setCountdown(left.current);
      } else {
        stop();
      }
    }, 1000);
  }, [stop]);

  const request = useCallback(
    ({ phone, agreed, onSent }: SmsCodeRequest) => {
      if (agreed === false) {
        Utils.toastShow('请同意注册协议和隐私协议');
        return;
      }
      if (left.current > 0) return;
      if (!Utils.isChinaPhoneLegal(phone)) {
        Utils.toastShow('请输入正确的手机号');
        return;
      }
      // The countdown runs from the tap, whatever the reply says.
      void call(getCode({ phone, verify_type: verifyType })).then((r) => {
        if (r.ok) onSent?.(r.data);
        else if ('msg' in r) Utils.toastShow(r.msg);
      });
      startCountdownTimer();
    },
    [verifyType, startCountdownTimer],
  );

  return { countdown, request };
}

/** The get-code button at the end of the SMS-code row. */
export function SmsCodeButton({
  countdown,
  onTap,
  small = false,
}: {
  countdown: number;
  onTap: () => void;
  small?: boolean;
}) {
  const counting = countdown > 0;
  return (
    <button
      type="button"
      className={`sms-code${counting ? ' sms-code-counting' : ''}${small ? ' sms-code-small' : ''}`}
      onClick={onTap}
    >
      {counting ? `${countdown}后重新获取` : '获取验证码'}
    </button>
  );
}
