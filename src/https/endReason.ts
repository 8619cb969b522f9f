/**
 * Why a call ended without reaching its success or error callback: no usable reply
 * ('transport'), a token refresh that failed ('refresh'), or an expired log-in ('expired').
 */
export type EndReason = 'transport' | 'refresh' | 'expired';
