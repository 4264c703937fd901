// The profile, the share code and the contact of customer service.
import type { Params } from '../params';
import { SERVICE_INFO } from '../seed/account';
import { fail, ok, publicOperation, userOperation, type HandlerTable } from './types';
import { userInfoOf } from './user';

export const REGISTER_PAGE = 'pages/user/login/register/index';

const NICKNAME_MOST = 20;
const SIGNATURE_MOST = 30;

// a form value as sent, or undefined when the field is missing
function given(params: Params, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

export const profileHandlers: HandlerTable = {
  // each field is optional; a field sent is checked and saved, and the whole record is answered
  editUserinfo: userOperation(({ state, user, params }) => {
    const nickname = given(params, 'user_nickname')?.trim();
    const autograph = given(params, 'autograph');
    const gender = given(params, 'gender');
    const headImg = given(params, 'head_img')?.trim();
    if (nickname !== undefined && (nickname === '' || [...nickname].length > NICKNAME_MOST)) return fail('昵称为1-20个字');
    if (autograph !== undefined && [...autograph].length > SIGNATURE_MOST) return fail('个性签名最多30个字');
    if (gender !== undefined && !['0', '1', '2'].includes(gender.trim())) return fail('请选择性别');
    if (headImg !== undefined && headImg !== user.head_img && !state.pictures.isOwnPath(headImg, user.id)) return fail('头像图片无效，请重新上传');
    if (nickname !== undefined) user.user_nickname = nickname;
    if (autograph !== undefined) user.autograph = autograph;
    if (gender !== undefined) user.gender = Number(gender.trim());
    if (headImg !== undefined) user.head_img = headImg;
    return ok(userInfoOf(user), '保存成功');
  }),

  getCodeUrl: userOperation(({ user, origin }) => {
    const url = `${origin}/h5/#/${REGISTER_PAGE}?invite_code=${encodeURIComponent(user.invite_code)}`;
    return ok({ url, qrcode_url: '', invite_code: user.invite_code });
  }),

  getServiceInfo: publicOperation(() => ok({ ...SERVICE_INFO })),
};

