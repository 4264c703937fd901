// Questions and answers: who may follow or delete, how a like shows, and the records as the server gives them.
import { isSafeMediaSource } from '@/lib/media-source';
import { isRecord, textOf } from '@/lib/read';


export interface QuestionRecord {
  id: number;
  goods_id: number;
  question_content: string;
  /** the asker; 0 when not known */
  user_id: number;
  is_follow: number;
  create_time: string;
  answer_num: number;
  first_answer: string;
  /** 0 waiting for review, 1 shown */
  status: number;
}

export interface AnswerRecord {
  id: number;
  head_img: string;
  user_nickname: string;
  create_time: string;
  answer_content: string;
  like_num: number;
  is_likes: number;
}

export interface QaGoods {
  goods_id: number;
  goods_thumb: string;
  goods_name: string;
}

function whole(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

function flag(value: unknown): number {
  return value === true || whole(value) === 1 ? 1 : 0;
}

export function questionOf(value: unknown): QuestionRecord {
  const row = isRecord(value) ? value : {};
  return {
    id: whole(row.id),
    goods_id: whole(row.goods_id),
    question_content: textOf(row.question_content),
    user_id: whole(row.user_id),
    is_follow: flag(row.is_follow),
    create_time: textOf(row.create_time),
    answer_num: whole(row.answer_num),
    first_answer: textOf(row.first_answer),
    status: row.status === undefined ? 1 : whole(row.status),
  };
}

export function answerOf(value: unknown): AnswerRecord {
  const row = isRecord(value) ? value : {};
  return {
    id: whole(row.id),
    head_img: isSafeMediaSource(row.head_img) ? row.head_img : '',
    user_nickname: textOf(row.user_nickname),
    create_time: textOf(row.create_time),
    answer_content: textOf(row.answer_content),
    like_num: whole(row.like_num),
    is_likes: flag(row.is_likes),
  };
}

export function goodsOf(value: unknown): QaGoods {
  const row = isRecord(value) ? value : {};
  return {
    goods_id: whole(row.goods_id ?? row.id),
    goods_thumb: isSafeMediaSource(row.goods_thumb ?? row.thumb) ? textOf(row.goods_thumb ?? row.thumb) : '',
    goods_name: textOf(row.goods_name ?? row.name),
  };
}

/** the asker looks at the own question: both ids known and equal */
export function isOwnQuestion(askerId: number, userId: number): boolean {
  return askerId > 0 && userId > 0 && askerId === userId;
}

/** the follow control: for everyone but the asker, once the answers have first arrived */
export function showsFollow(askerId: number, userId: number, isLoadInit: boolean): boolean {
  return isLoadInit && !isOwnQuestion(askerId, userId);
}

/** an answer's like: the count only while the user likes it, else "点赞" without one */
export function likeView(answer: Pick<AnswerRecord, 'is_likes' | 'like_num'>): { filled: boolean; text: string } {
  return answer.is_likes === 1 ? { filled: true, text: String(answer.like_num) } : { filled: false, text: '点赞' };
}

export const QUESTION_MAX_LENGTH = 200;

/** a question or an answer is sent trimmed; nothing but blanks is none */
export function contentToSend(content: string): string | null {
  const trimmed = content.trim();
  return trimmed === '' ? null : trimmed;
}

// setCollection and del_collection: what they act on
export const QA_QUESTION = 1;
export const QA_ANSWER = 2;
