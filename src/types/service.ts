// Service providers as the provider lists, the service detail and the cases give them.
import type { CommentRecord } from './comment';
import { isRecord, recordsOf } from '@/lib/read';

/**
 * Parsers keep the form the server sent, so the same id may be 5 in one answer and "5" in another;
 * compare through String() or textOf rather than with ===.
 */
export type Scalar = string | number;

/** one provider of a list (`postServiceList` rows; the favourites add fields of their own) */
export interface ServiceCard {
  user_id: Scalar;
  name: string;
  logo: string;
  /** certification: 1 personal, anything else enterprise */
  type: Scalar;
  title: string;
  work: Scalar;
  business: string;
  /** km */
  distance: Scalar;
  address: string;
  price: Scalar;
  images: string[];
  /**
   * parseServiceCard spreads the raw row first, so fields not named above survive here unchecked
   * and must be narrowed before use.
   */
  [field: string]: unknown;
}

/** a bookable option; kept with every field the server gave it, since the checkout receives it whole */
export interface ServiceManner {
  /**
   * Each field is optional because parseServiceDetail passes the price_info rows on without
   * parsing them field by field; read them through scalarOf, textOf or mannerPriceText.
   */
  id?: Scalar;
  name?: Scalar;
  price?: Scalar;
  unit?: Scalar | null;
  [field: string]: unknown;
}

export interface CaseUser {
  logo: string;
  name: string;
}

export interface CaseRecord {
  id: Scalar;
  thumb: string;
  title: string;
  city: string;
  house_type: string;
  area: Scalar;
  style: string;
  /** budget in units of 10,000 yuan */
  money: Scalar;
  user: CaseUser;
  video_url: string;
  content: string;
  images: string[];
}

export interface ServiceSection {
  cate_name: string;
  area: string;
  offline_area: string;
  price: string;
  style_name: string;
  design_name: string;
  business: string;
}

export interface ServiceIntroduction {
  service_video_url: string;
  service_info: string;
  service_images: string[];
  service_flow_path: string;
  service_details: string;
}

export interface ServiceDetail {
  user_id: Scalar;
  name: string;
  title: string;
  logo: string;
  background_img: string;
  type: Scalar;
  is_collection: Scalar;
  school: string;
  work: string;
  company: string;
  service: ServiceSection;
  notice: string;
  notice_images: string[];
  case_list: CaseRecord[];
  service_info: ServiceIntroduction;
  /**
   * Taken from the answer as it stands, not counted from comment_list, so the two may differ.
   */
  comment_num: Scalar;
  /** evaluations, handed to the evaluation card */
  comment_list: CommentRecord[];
  price_info: ServiceManner[];
}

/** a text or a number as the server gave it; anything else is "" */
export function scalarOf(value: unknown): Scalar {
  // NaN and Infinity turn into "" like null, booleans and objects do, while 0 and "" pass through
  // unchanged.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/**
 * Goes through scalarOf first, so a missing value gives "" instead of "undefined" or "null"; the
 * number 0 gives "0".
 */
export function textOf(value: unknown): string {
  return String(scalarOf(value));
}

/**
 * Filters instead of failing: ["a", "", 7, "b"] becomes ["a", "b"]. Positions can shift, so an
 * index in the result need not match the index in the answer.
 */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];
}

// the evaluation card reads the other fields itself
function parseComment(value: Record<string, unknown>): CommentRecord | null {
  // CommentRecord wants a numeric id, so "12" becomes 12; an id that is absent or not numeric
  // gives NaN and the row is dropped.
  const id = Number(value.id);
  // The numeric id comes after the spread, otherwise the raw one would win. The cast covers the
  // remaining fields, which are not checked here.
  return Number.isFinite(id) ? ({ ...value, id } as CommentRecord) : null;
}

/**
 * Compares with "" instead of testing truthiness, so an id of 0 counts as present.
 */
function hasId(value: unknown): boolean {
  const id = scalarOf(value);
  return id !== '';
}

/**
 * Gives null for a row without a user_id, which parseServiceCards then drops. The spread must stay
 * first so that the normalised fields replace the raw ones; placed last, it would bring back
 * values of the wrong type.
 */
export function parseServiceCard(value: unknown): ServiceCard | null {
  if (!isRecord(value) || !hasId(value.user_id)) return null;
  return {
    ...value,
    user_id: scalarOf(value.user_id),
    name: textOf(value.name),
    logo: textOf(value.logo),
    type: scalarOf(value.type),
    title: textOf(value.title),
    work: scalarOf(value.work),
    business: textOf(value.business),
    distance: scalarOf(value.distance),
    address: textOf(value.address),
    price: scalarOf(value.price),
    images: textListOf(value.images),
  };
}

/**
 * An answer that is no array gives an empty list, and one bad row costs only itself; the order of
 * the remaining rows is kept.
 */
export function parseServiceCards(value: unknown): ServiceCard[] {
  return Array.isArray(value) ? value.map(parseServiceCard).filter((card): card is ServiceCard => card !== null) : [];
}

/**
 * Only the id is required. A missing user still gives an object with an empty logo and name, so
 * callers can read user.name without a null check.
 */
export function parseCaseRecord(value: unknown): CaseRecord | null {
  if (!isRecord(value) || !hasId(value.id)) return null;
  const user = isRecord(value.user) ? value.user : {};
  return {
    id: scalarOf(value.id),
    thumb: textOf(value.thumb),
    title: textOf(value.title),
    city: textOf(value.city),
    house_type: textOf(value.house_type),
    area: scalarOf(value.area),
    style: textOf(value.style),
    money: scalarOf(value.money),
    user: { logo: textOf(user.logo), name: textOf(user.name) },
    video_url: textOf(value.video_url),
    content: textOf(value.content),
    images: textListOf(value.images),
  };
}

export function parseServiceDetail(value: unknown): ServiceDetail | null {
  if (!isRecord(value) || !hasId(value.user_id)) return null;
  // Falling back to {} makes each field below come out as "", so a missing section looks like an
  // empty one and never throws.
  const service = isRecord(value.service) ? value.service : {};
  const introduction = isRecord(value.service_info) ? value.service_info : {};
  // Built without a spread, unlike the card: a field the server adds stays invisible until it is
  // listed both here and in ServiceDetail.
  return {
    user_id: scalarOf(value.user_id),
    name: textOf(value.name),
    title: textOf(value.title),
    logo: textOf(value.logo),
    background_img: textOf(value.background_img),
    type: scalarOf(value.type),
    is_collection: scalarOf(value.is_collection),
    school: textOf(value.school),
    work: textOf(value.work),
    company: textOf(value.company),
    service: {
      cate_name: textOf(service.cate_name),
      area: textOf(service.area),
      offline_area: textOf(service.offline_area),
      price: textOf(service.price),
      style_name: textOf(service.style_name),
      design_name: textOf(service.design_name),
      business: textOf(service.business),
    },
    notice: textOf(value.notice),
    notice_images: textListOf(value.notice_images),
    case_list: recordsOf(value.case_list).map(parseCaseRecord).filter((item): item is CaseRecord => item !== null),
    service_info: {
      service_video_url: textOf(introduction.service_video_url),
      service_info: textOf(introduction.service_info),
      service_images: textListOf(introduction.service_images),
      service_flow_path: textOf(introduction.service_flow_path),
      service_details: textOf(introduction.service_details),
    },
    comment_num: scalarOf(value.comment_num),
    comment_list: recordsOf(value.comment_list).map(parseComment).filter((item): item is CommentRecord => item !== null),
    price_info: recordsOf(value.price_info),
  };
}

/** "price/unit", or the price alone when the option has no unit */
export function mannerPriceText(manner: ServiceManner | null | undefined): string {
  // A price of 120 with the unit "天" gives "120/天"; with a null or absent unit it gives "120".
  if (!manner) return '';
  const price = textOf(manner.price);
  const unit = textOf(manner.unit);
  return unit ? `${price}/${unit}` : price;
}
