// A passed phone check handed to the login-password page: in memory only, taken once.

export interface CheckedCode {
  mobile: string;
  code: string;
}

let handed: CheckedCode | null = null;

export function handOverCheckedCode(value: CheckedCode): void {
  handed = { ...value };
}

/** the code the last passed check handed over, once; null when there is none */
export function takeCheckedCode(): CheckedCode | null {
  const value = handed;
  handed = null;
  return value;
}
