// Dialling a number the server sent: only a text that reads as a phone number reaches the
// dialler, so a missing or odd value never opens it with something else.
import { services } from '../platform/services';

const PHONE = /^[0-9+\-\s#*,]+$/;

/** The number to dial, trimmed; "" when the value is not a phone number. */
export function dialNumber(phone: unknown): string {
  const n = typeof phone === 'string' ? phone.trim() : typeof phone === 'number' && Number.isInteger(phone) && phone >= 0 ? String(phone) : '';
  return PHONE.test(n) ? n : '';
}

/** Dials `phone` when it is a phone number; otherwise does nothing. */
export function makePhoneCall(phone: unknown): boolean {
  const n = dialNumber(phone);
  if (!n) return false;
  services.dialler.call(n).catch((err: unknown) => console.info('dialler:', err));
  return true;
}
