// The phone dialler: hands a number to the system through a tel: link.

type Dialler = (phoneNumber: string) => void;

const linkDialler: Dialler = (phoneNumber) => {
  const link = document.createElement('a');
  link.href = `tel:${phoneNumber}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

let dialler: Dialler | null = null;

/** answer every call with `fn` (tests); null goes back to the tel: link */
export function setDialler(fn: Dialler | null): void {
  dialler = fn;
}

/** only digits and "+" reach the dialler; nothing is dialled when none are left */
export function makePhoneCall(phoneNumber: string): boolean {
  const digits = phoneNumber.replace(/[^\d+]/g, '');
  if (!/\d/.test(digits)) return false;
  (dialler ?? linkDialler)(digits);
  return true;
}
