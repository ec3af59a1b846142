// How the member screens write a phone number: a mainland mobile number of 11 digits in
// groups of 3, 4 and 4; anything else as it was typed or stored.

/** The ASCII digits of a text, in order. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function grouped(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter((g) => g !== '').join(' ');
}

/** A stored phone for display: 11 digits grouped, any other text unchanged. */
export function memberPhoneText(phone: string): string {
  const digits = phoneDigits(phone);
  return digits.length === 11 ? grouped(digits) : phone;
}

/** The phone field after an edit: at most 11 digits, a space before the 4th and the 8th. */
export function formatPhoneInput(text: string): string {
  return grouped(phoneDigits(text).slice(0, 11));
}
