// Pictures of the login pages, served from public/ at these paths.
export const PICTURES = {
  header: '/pages/user/static/login.png',
  phone: '/pages/user/static/phone.png',
  code: '/pages/user/static/yzm.png',
  password: '/pages/user/static/pwd.png',
  invite: '/pages/user/static/yaoqingma.png',
  eyeOpen: '/pages/user/static/open.png',
  eyeClosed: '/pages/user/static/close.png',
  wechat: '/pages/user/static/login-quick-001.png',
  ticked: '/static/image/select-a.png',
  unticked: '/pages/user/static/unchecked.png',
} as const;
