import type { PropType } from 'vue';
import { i18n } from '@/common/i18n';

/** what the panel shows and shares */
export interface ShareInfo {
  goodsName?: string;
  goodsImage?: string;
  summary?: string;
  href?: string;
  /** the share code picture for the poster */
  code?: string;
  avatar?: string;
  name?: string;
  id?: string | number;
  type?: string | number;
}

export type ShareTargetKey = 'weixin' | 'pengyouquan' | 'qq' | 'kongjian' | 'weibo' | 'copy' | 'poster';

export interface ShareTarget {
  key: ShareTargetKey;
  icon: string;
  title: string;
}

const ICONS = '/components/qx-share/static/';

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { key: 'weixin', icon: `${ICONS}weixin.png`, title: i18n['微信好友'] },
  { key: 'pengyouquan', icon: `${ICONS}pengyouquan.png`, title: i18n['朋友圈'] },
  { key: 'qq', icon: `${ICONS}qq.png`, title: i18n['QQ好友'] },
  { key: 'kongjian', icon: `${ICONS}kongjian.png`, title: i18n['QQ空间'] },
  { key: 'weibo', icon: `${ICONS}weibo.png`, title: i18n['新浪微博'] },
  { key: 'copy', icon: `${ICONS}copy.png`, title: i18n['复制链接'] },
  { key: 'poster', icon: `${ICONS}poster.png`, title: i18n['二维码海报'] },
];

export const qxShareProps = {
  info: { type: Object as PropType<ShareInfo>, default: () => ({}) },
  /** ms the panel waits for the page's share code before it draws one of the link */
  codeWait: { type: Number, default: 1500 },
};
