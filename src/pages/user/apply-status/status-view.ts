// The result page by status: its title, picture, whether the reason shows, and its buttons in order.
import type { RouteUrl } from '@/common/router';

/**
 * RESULT_TARGETS is keyed by this union, so a new action does not compile until it has a target
 * there.
 */
export type ResultAction = 'home' | 'reapply' | 'contact' | 'giveUp' | 'myGuides';

/**
 * An empty title or picture means there is none to show.
 */
export interface ResultView {
  title: string;
  picture: string;
  showReason: boolean;
  buttons: Array<{ text: string; action: ResultAction }>;
}

const SUCCESS = '/pages/user/static/tijiaochenggong.png';

/**
 * Object keys are strings, so the query's "2" finds the entry written as 2.
 */
const VIEWS: Record<string, ResultView> = {
  0: { title: '审核中', picture: '/pages/user/static/shenhezhong.png', showReason: false, buttons: [] },
  1: { title: '提交成功', picture: SUCCESS, showReason: false, buttons: [{ text: '返回首页', action: 'home' }] },
  2: {
    title: '审核失败',
    picture: '/pages/user/static/shenheshibai.png',
    showReason: true,
    buttons: [
      { text: '重新申请', action: 'reapply' },
      { text: '联系客服', action: 'contact' },
      { text: '放弃申请', action: 'giveUp' },
    ],
  },
  3: {
    title: '发布成功',
    picture: SUCCESS,
    showReason: false,
    buttons: [
      { text: '查看我的发布', action: 'myGuides' },
      { text: '返回首页', action: 'home' },
    ],
  },
};

/**
 * One shared object serves all unknown statuses, so callers must not change it.
 */
const NONE: ResultView = { title: '', picture: '', showReason: false, buttons: [] };

/**
 * Only own keys count: "5", "toString" and undefined all give the empty view. Without the own-key
 * test, "toString" would return an inherited function in place of a view.
 */
export function statusView(status: string | undefined): ResultView {
  return status !== undefined && Object.hasOwn(VIEWS, status) ? VIEWS[status] : NONE;
}

/** where each button leads: a relaunch on the my tab, or the page that replaces this one */
export const RESULT_TARGETS: Record<ResultAction, { relaunch: boolean; url: RouteUrl }> = {
  home: { relaunch: true, url: '/pages/tab/my/my/index' },
  giveUp: { relaunch: true, url: '/pages/tab/my/my/index' },
  reapply: { relaunch: false, url: '/pages/user/application-raider/application-raider?status=2' },
  contact: { relaunch: false, url: '/pages/user/contact-service/contact-service' },
  myGuides: { relaunch: false, url: '/pages/index/myStrategy/index' },
};
