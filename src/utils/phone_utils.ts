import { Toast } from './toast_utils';
import { Utils } from './utils';

/** What a telephone text from the backend may hold to be dialled: digits, with "+", "-", blanks and brackets between. */
const PHONE_NUMBER = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

/** A telephone text that is no number gets the dialler's own message for a number it cannot dial. */
export const NOT_A_PHONE_NUMBER = '拨号失败！';

/** Whether `text` is a telephone number that may be handed to the dialler. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text.trim()) && text.replace(/\D/g, '').length >= 3;
}

/**
 * Dials a telephone text from the backend: a blank one gets the dialler's own message,
 * anything that is no phone number is not dialled.
 */
export function dialPhoneNumber(phone: string | null | undefined): void {
  const text = phone ?? '';
  if (text.trim() !== '' && !isPhoneNumber(text)) {
    Toast.showErrorMsg(NOT_A_PHONE_NUMBER);
    return;
  }
  void Utils.launchTelURL(text);
}
