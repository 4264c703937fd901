// Form value checks by rule name; the app and the development server share them.

export type ValidationRule = 'phone' | 'password' | 'isqq' | 'email' | 'idcard';

const PATTERNS: Record<Exclude<ValidationRule, 'idcard'>, RegExp> = {
  // mainland mobile numbers
  phone: /^1[3-9]\d{9}$/,
  // 6 to 12 letters and digits, at least one of each ("字母加数字")
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  isqq: /^[1-9]\d{4,10}$/,
  email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/,
};

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = '10X98765432';

function isRealBirthday(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(year, month - 1, day);
  return year >= 1900 && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getTime() <= Date.now();
}

/** resident identity card: 18 characters, a real birthday, and the ISO 7064 MOD 11-2 check character */
function isIdCard(value: string): boolean {
  const id = value.toUpperCase();
  if (!/^[1-9]\d{16}[\dX]$/.test(id) || !isRealBirthday(id.slice(6, 14))) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return ID_CHECK_CHARS[sum % 11] === id[17];
}

export function validate(value: unknown, rule: ValidationRule): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return rule === 'idcard' ? isIdCard(text) : PATTERNS[rule].test(text);
}

