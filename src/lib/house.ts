// The house information rules: one check for the form and the server, and the feedback form's checks.
import { validate } from './validate';

/** the saved house record, the texts as the user chose or typed them */
export interface HouseRecord {
  community_name: string;
  province: string;
  city: string;
  district: string;
  house_type: string;
  measure: string;
  budget: string;
  floor: string;
  type: string;
  time: string;
}

export interface HouseForm {
  /** the region as the form shows it: the three labels joined */
  address: string;
  community_name: string;
  huxingName: string;
  measure: string;
  budget: string;
  /** the chosen chip's text of each row, '' when none is chosen */
  floor: string;
  type: string;
  time: string;
}

// "89.5", "120", "0.25"; no signs, exponents, hex or more than two places
const PLAIN_DECIMAL = /^\d+(\.\d{1,2})?$/;

/** a plain decimal above 0 with at most two places */
export function isPositiveAmount(value: string): boolean {
  return PLAIN_DECIMAL.test(value) && Number(value) > 0;
}

// rooms from 1, the others from 0, up to 5 and 4
export const HOUSE_TYPE_TEXT = /^[1-5]室[0-4]厅[0-4]厨[0-4]卫$/;

/** the first failed check's text, or '' when the form may be saved */
export function checkHouse(form: HouseForm): string {
  if (form.address.trim() === '') return '请选择省市区县';
  if (form.community_name.trim() === '') return '请输入小区名称';
  if (form.huxingName.trim() === '') return '请选择你的户型';
  if (!isPositiveAmount(form.measure.trim())) return '请输入正确的房屋面积';
  if (!isPositiveAmount(form.budget.trim())) return '请输入正确的装修预算';
  if (form.floor === '') return '请选择楼型';
  if (form.type === '') return '请选择装修类型';
  if (form.time === '') return '请选择装修时间';
  return '';
}

export const FEEDBACK_LIMITS = { body: 200, thumbs: 6 } as const;

/** a mobile number, a QQ number or an e-mail address */
export function isContact(value: string): boolean {
  return validate(value, 'phone') || validate(value, 'isqq') || validate(value, 'email');
}

/** the first failed check of a feedback, or '' */
export function feedbackIssue(body: string, contact: string): string {
  if (body.trim() === '') return '反馈内容不能为空';
  if (contact.trim() !== '' && !isContact(contact)) return '请输入正确的手机号/邮箱/QQ号';
  return '';
}
