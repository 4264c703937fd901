// Renovation guides and their two-level category tree, as the guide operations give them.
import { isRecord, recordsOf, textOf } from '@/lib/read';

export type Scalar = string | number;

export interface GuideSubCategory {
  id: Scalar;
  name: string;
  thumb: string;
}

/** a top category; `son_list` absent or empty for an entry without sub-categories */
export interface GuideCategory {
  id: Scalar;
  name: string;
  thumb: string;
  son_list?: GuideSubCategory[];
}

export interface GuideAuthor {
  head_img: string;
  user_nickname: string;
  user_auth?: Scalar;
}

export interface GuideRecord {
  id: Scalar;
  title: string;
  thumb: string;
  content: string;
  images: string[];
  video_url: string;
  cate_id: Scalar;
  cate_name: string;
  user_id: Scalar;
  user: GuideAuthor;
  collection_num: Scalar;
  /** empty before the record arrives */
  views: Scalar | '';
  views_user_list: Array<{ head_img: string }>;
  /** 0 or 1; anything else shows no favourite glyph */
  is_collection: Scalar | '';
  create_time: string;
}

const scalarOf = (value: unknown): Scalar | '' => (typeof value === 'number' || typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []);

/** the record before an answer: an author without a nickname, no number of views and no favourite state */
export function emptyGuide(): GuideRecord {
  return {
    id: '',
    title: '',
    thumb: '',
    content: '',
    images: [],
    video_url: '',
    cate_id: '',
    cate_name: '',
    user_id: '',
    user: { head_img: '', user_nickname: '' },
    collection_num: 0,
    views: '',
    views_user_list: [],
    is_collection: '',
    create_time: '',
  };
}

/** a guide read from an answer, or null when it is none */
export function parseGuide(value: unknown): GuideRecord | null {
  if (!isRecord(value) || scalarOf(value.id) === '') return null;
  const user = isRecord(value.user) ? value.user : {};
  return {
    id: scalarOf(value.id),
    title: textOf(value.title),
    thumb: textOf(value.thumb),
    content: textOf(value.content),
    images: texts(value.images),
    video_url: textOf(value.video_url),
    cate_id: scalarOf(value.cate_id),
    cate_name: textOf(value.cate_name),
    user_id: scalarOf(value.user_id),
    user: { head_img: textOf(user.head_img), user_nickname: textOf(user.user_nickname), user_auth: scalarOf(user.user_auth) },
    collection_num: scalarOf(value.collection_num) || 0,
    views: scalarOf(value.views),
    views_user_list: recordsOf(value.views_user_list).map((row) => ({ head_img: textOf(row.head_img) })),
    is_collection: scalarOf(value.is_collection),
    create_time: textOf(value.create_time),
  };
}

/** the guides of a list answer's rows; rows that are no guide are dropped */
export function parseGuides(rows: unknown[]): GuideRecord[] {
  return rows.map(parseGuide).filter((row): row is GuideRecord => row !== null);
}

function parseSubCategory(value: unknown): GuideSubCategory | null {
  if (!isRecord(value) || scalarOf(value.id) === '') return null;
  return { id: scalarOf(value.id), name: textOf(value.name), thumb: textOf(value.thumb) };
}

/** the category tree of an answer; `son_list` stays absent where the server sent none */
export function parseCategories(value: unknown): GuideCategory[] {
  if (!Array.isArray(value)) return [];
  return recordsOf(value).flatMap((row) => {
    if (scalarOf(row.id) === '') return [];
    const category: GuideCategory = { id: scalarOf(row.id), name: textOf(row.name), thumb: textOf(row.thumb) };
    if (Array.isArray(row.son_list)) category.son_list = row.son_list.map(parseSubCategory).filter((item): item is GuideSubCategory => item !== null);
    return [category];
  });
}
