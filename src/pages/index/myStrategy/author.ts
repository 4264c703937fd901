// The author page's header and whose guides it shows.
import { isRecord, textOf } from '@/lib/read';

export interface AuthorHeader {
  background_img: string;
  head_img: string;
  user_nickname: string;
}

/** the header of the last answer's `data.user`; empty texts before the first answer */
export function authorOf(resData: unknown): AuthorHeader {
  const user = isRecord(resData) ? resData.user : undefined;
  const record = isRecord(user) ? user : {};
  return { background_img: textOf(record.background_img), head_img: textOf(record.head_img), user_nickname: textOf(record.user_nickname) };
}

/** a user id as text and as number names the same user; an empty or zero id names nobody */
export function sameUser(a: unknown, b: unknown): boolean {
  const left = textOf(a).trim();
  const right = textOf(b).trim();
  return left !== '' && left !== '0' && left === right;
}
