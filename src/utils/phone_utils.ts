import { Toast } from './toast_utils';
import { Utils } from './utils';

/** What a telephone text from the backend may hold to be dialled: digits, with "+", "-", blanks and brackets between. */
const PHONE_NUMBER = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

/** A mainland mobile number as the forms take it: the whole text a "1" followed by exactly ten digits 0 to 9. */
const MOBILE_NUMBER = /^1[0-9]{10}$/;

/** Whether `text` is a mainland mobile number (sign-in, sign-up forms, addresses); none or an empty text is not. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return MOBILE_NUMBER.test(text ?? '');
}

/** A telephone text that is no number gets the dialler's own message for a number it cannot dial. */
export const NOT_A_PHONE_NUMBER = '拨号失败！';

/** Whether `text` is a telephone number that may be handed to the dialler. */
export function isDiallableNumber(text: string): boolean {
  return PHONE_NUMBER.test(text.trim()) && text.replace(/\D/g, '').length >= 3;
}

/**
 * Dials a telephone text from the backend: a blank one gets the dialler's own message,
 * anything that is no phone number is not dialled.
 */
export function dialPhoneNumber(phone: string | null | undefined): void {
  const text = phone ?? '';
  if (text.trim() !== '' && !isDiallableNumber(text)) {
    Toast.showErrorMsg(NOT_A_PHONE_NUMBER);
    return;
  }
  void Utils.launchTelURL(text);
}
