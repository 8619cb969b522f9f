/** What the Alipay SDK answers after a payment: "resultStatus" "9000" is success. */
export interface AlipayResult {
  resultStatus: string;
  /** A JSON text holding "alipay_trade_app_pay_response". */
  result: string;
  memo: string;
}

/** Alipay payment as the app uses it. */
export interface AlipayService {
  /** Whether this build can pay with Alipay at all. */
  available(): Promise<boolean>;
  /** Hands the server's order string to Alipay; never rejects. */
  pay(orderString: string): Promise<AlipayResult>;
}

/**
 * No Alipay SDK ships with this build, on the phones or in the browser: every payment answers
 * at once as failed, with nothing paid.
 */
export const absentAlipay: AlipayService = {
  available: async () => false,
  pay: async () => ({ resultStatus: '4000', result: '', memo: '支付宝不可用' }),
};

export function defaultAlipay(): AlipayService {
  return absentAlipay;
}
