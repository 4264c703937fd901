// The author page's header and whose guides it shows.

export interface AuthorHeader {
  background_img: string;
  head_img: string;
  user_nickname: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** the header of the last answer's `data.user`; empty texts before the first answer */
export function authorOf(resData: unknown): AuthorHeader {
  const user = typeof resData === 'object' && resData !== null ? (resData as { user?: unknown }).user : undefined;
  const record = typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
  return { background_img: textOf(record.background_img), head_img: textOf(record.head_img), user_nickname: textOf(record.user_nickname) };
}

/** a user id as text and as number names the same user; an empty or zero id names nobody */
export function sameUser(a: unknown, b: unknown): boolean {
  const left = typeof a === 'number' || typeof a === 'string' ? String(a).trim() : '';
  const right = typeof b === 'number' || typeof b === 'string' ? String(b).trim() : '';
  return left !== '' && left !== '0' && left === right;
}
