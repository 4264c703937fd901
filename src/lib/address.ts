// The delivery address rules: one validator for the address form and the server.

export const ADDRESS_LIMITS = { name: 8, phone: 11, detail: 50, tag: 5 } as const;

export interface AddressInput {
  name: string;
  phone: string;
  /** the region as the form shows it ("上海市上海市浦东新区"), or its parts joined */
  region: string;
  detail: string;
}

const MOBILE = /^1[3-9]\d{9}$/;
const EMOJI = /\p{Extended_Pictographic}/u;
// markup and shell characters, the backtick and control characters
// eslint-disable-next-line no-control-regex
const SPECIAL = /[<>{}[\]\\|^~$`\u0000-\u001f\u007f]/;

export function hasEmoji(value: string): boolean {
  return EMOJI.test(value);
}

export function hasSpecialCharacter(value: string): boolean {
  return SPECIAL.test(value);
}

/** length in characters as a person counts them (an emoji is one) */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

/** the first problem of the address in form order, as the text the user is shown; null when it may be saved */
export function addressIssue(input: AddressInput): string | null {
  const name = input.name.trim();
  const phone = input.phone.trim();
  const detail = input.detail.trim();
  if (name === '') return '请输入收货人姓名';
  if (characterCount(name) > ADDRESS_LIMITS.name) return `收货人最多${ADDRESS_LIMITS.name}个字`;
  if (phone === '') return '请输入手机号';
  if (!MOBILE.test(phone)) return '手机号格式不正确';
  if (input.region.trim() === '') return '地区不能为空';
  if (detail === '') return '详细地址不能为空';
  if (hasSpecialCharacter(detail)) return '详细地址不能含有特殊字符';
  if (hasEmoji(detail)) return '详细地址不能含有表情';
  if (characterCount(detail) > ADDRESS_LIMITS.detail) return `详细地址最多${ADDRESS_LIMITS.detail}个字`;
  return null;
}

/** the tag's problem, or null; an empty tag is allowed (the address has none) */
export function tagIssue(tag: string): string | null {
  return characterCount(tag.trim()) > ADDRESS_LIMITS.tag ? `标签最多${ADDRESS_LIMITS.tag}个字` : null;
}
