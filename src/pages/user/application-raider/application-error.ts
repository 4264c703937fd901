// The author application's checks, in the order the form runs them.
import { validate } from '@/common/utils/validate';

export const FRONT_PLACEHOLDER = '/pages/user/static/shengfenzhengzm.png';
export const REVERSE_PLACEHOLDER = '/pages/user/static/shengfenzhengfm.png';

export interface ApplicationForm {
  name: string;
  idcard_no: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  addressDesc: string;
  idcard_front: string;
  idcard_reverse: string;
}

// characters U+0391 to U+FFE5, with "·" allowed between two of them (as ID cards print some names)
const NAME = /^[\u0391-\uFFE5]+(?:\u00B7[\u0391-\uFFE5]+)*$/;

export function emptyApplication(): ApplicationForm {
  return {
    name: '',
    idcard_no: '',
    phone: '',
    province: '',
    city: '',
    district: '',
    addressDesc: '',
    idcard_front: FRONT_PLACEHOLDER,
    idcard_reverse: REVERSE_PLACEHOLDER,
  };
}

const regionOf = (form: ApplicationForm) => form.province + form.city + form.district;

/** the first failing check's toast text, or '' when the form may be sent */
export function applicationError(form: ApplicationForm): string {
  if (!NAME.test(form.name.trim())) return form.name ? '真实姓名输入有误' : '请输入真实姓名';
  if (!validate(form.idcard_no.trim(), 'idcard')) return form.idcard_no ? '身份证号码输入有误' : '请输入身份证号码';
  if (!validate(form.phone, 'phone')) return form.phone ? '请输入正确的手机号' : '请输入手机号';
  if (!regionOf(form)) return '请选择省市区';
  if (!form.addressDesc.trim()) return '请输入详细地址';
  if (!form.idcard_front || form.idcard_front === FRONT_PLACEHOLDER) return '请上传身份证人像面照片';
  if (!form.idcard_reverse || form.idcard_reverse === REVERSE_PLACEHOLDER) return '请上传身份证国徽面照片';
  return '';
}

/** what `myPostStrategyApply` is sent: the values as typed, the detailed address as `address` */
export function applicationParams(form: ApplicationForm, pageStatus: number) {
  return {
    idcard_no: form.idcard_no,
    province: form.province,
    city: form.city,
    district: form.district,
    address: form.addressDesc,
    idcard_front: form.idcard_front,
    idcard_reverse: form.idcard_reverse,
    name: form.name,
    phone: form.phone,
    is_refresh: pageStatus === 2 ? 1 : 0,
  };
}

/** the form's mode: 1 shows the saved application, 2 applies again, anything else is a new application */
export function modeOf(status: string | undefined): -1 | 1 | 2 {
  const value = Number(status);
  return value === 1 || value === 2 ? value : -1;
}
