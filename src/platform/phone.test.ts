/*
 * Pins down which texts become "tel:" addresses and how placeCall steps through a phone service.
 * The double records the addresses it was asked about and those it launched, so the tests can tell
 * where a call stopped.
 */
import { describe, expect, it } from 'vitest';
import { placeCall, telUrl } from './phone';
import { testPhone } from './testing';

describe('telUrl', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['138 0000 0000', 'tel:13800000000'],
    ['028-85550001', 'tel:02885550001'],
    ['+86 138-0000-0000', 'tel:+8613800000000'],
  ])('%s dials %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  // The whole text must match once blanks and hyphens are gone: "  " ends up empty, "+" has no
  // digit, and "12+34" has its plus in the wrong place.
  it.each([null, undefined, '', '  ', '+', '138abc', '1380000?x=1', '12+34', 'tel:138', '138;ext=2'])(
    '%s is no number',
    (phone) => {
      expect(telUrl(phone)).toBeNull();
    },
  );
});

describe('placeCall', () => {
  it('asks first, then opens the address', async () => {
    const phone = testPhone(true);
    expect(await placeCall(phone, '139 0000 0001')).toBe(true);
    expect(phone.asked).toEqual(['tel:13900000001']);
    expect(phone.launched).toEqual(['tel:13900000001']);
  });

  it('opens nothing when the system cannot call', async () => {
    const phone = testPhone(false);
    expect(await placeCall(phone, '13900000001')).toBe(false);
    expect(phone.launched).toEqual([]);
  });

  it('asks nothing for a text that is no number', async () => {
    const phone = testPhone(true);
    expect(await placeCall(phone, 'javascript:alert(1)')).toBe(false);
    // telUrl already answered null, so the service is never consulted.
    expect(phone.asked).toEqual([]);
  });

  it('reports a launcher that throws as not launched', async () => {
    const phone = testPhone(true);
    // Only launch is replaced, so the failure comes after the system has agreed to open the
    // address.
    phone.launch = async () => {
      throw new Error('no activity');
    };
    expect(await placeCall(phone, '13900000001')).toBe(false);
  });
});
