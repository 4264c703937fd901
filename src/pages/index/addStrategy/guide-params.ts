// The publishing form's checks and the body it sends.
import type { RequestParams } from '@/common/api/request';

export interface GuideForm {
  cate_id: string | number;
  cate_name: string;
  title: string;
  content: string;
  thumb: string;
  images: string[];
  video_url: string;
}

export const MAX_IMAGES = 5;
export const TITLE_MAX = 11;
export const CONTENT_MAX = 5000;

export function emptyForm(): GuideForm {
  return { cate_id: '', cate_name: '', title: '', content: '', thumb: '', images: [], video_url: '' };
}

/** the first failing check's toast text; emptiness only, so a title of blanks passes */
export function guideError(form: GuideForm): string {
  if (form.cate_id === '' || form.cate_id === 0) return '请选择分类';
  if (!form.thumb) return '请上传封面图照片';
  if (!form.title) return '请输入标题';
  if (!form.content) return '请输入内容';
  return '';
}

/** what publishing (id 0 or none) or editing (id) sends: pictures in screen order, none at all without pictures */
export function guideParams(form: GuideForm, id: string | number): RequestParams {
  const params: RequestParams = {
    cate_id: form.cate_id,
    cate_name: form.cate_name,
    title: form.title,
    content: form.content,
    thumb: form.thumb,
    video_url: form.video_url || '',
  };
  if (form.images.length) params.images = [...form.images];
  if (id !== '' && id !== 0 && id !== '0') params.id = id;
  return params;
}
