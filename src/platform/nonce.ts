// One-time request ids for the calls the server must run once (orders, payments, refunds, withdrawals).

/** 32 random hexadecimal digits; getRandomValues also works outside secure contexts, unlike randomUUID */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
