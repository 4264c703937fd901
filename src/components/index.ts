// The shared components, registered once for every page under the names and tags the pages use.
import { defineAsyncComponent, type App, type Component } from 'vue';
import QxCustom from './qx-custom/QxCustom.vue';
import QxSwiper from './qx-swiper/QxSwiper.vue';
import QxNotwork from './qx-notwork/QxNotwork.vue';
import QxEmptyUi from './qx-empty-ui/QxEmptyUi.vue';
import QxEmpty from './qx-empty/QxEmpty.vue';
import QxImage from './qx-image/QxImage.vue';
import QxLoading from './qx-loading/QxLoading.vue';
import QxLoadMore from './qx-load-more/QxLoadMore.vue';
import QxPopup from './qx-popup/QxPopup.vue';
import QxWaterfall from './qx-waterfall/QxWaterfall.vue';
import QxGoodsBlock from './qx-goods-block/QxGoodsBlock.vue';
import QxGoodsSimple from './qx-goods-simple/QxGoodsSimple.vue';
import QxRows from './qx-rows/QxRows.vue';
import BackTop from './qx-back-top/BackTop.vue';
import QxServiceOne from './qx-service-card/QxServiceOne.vue';

// off the home screen: each loads with the first page that shows it (the poster with its QR code, the calendar,
// the stars, the category drop-down, the scroll area, the recommended goods)
// the picture grid brings the upload client: it loads with the first form that shows it
const QxUpload = defineAsyncComponent(() => import('./qx-upload/QxUpload.vue'));
// home shows only the first provider card
const QxServiceOneMin = defineAsyncComponent(() => import('./qx-service-card/QxServiceOneMin.vue'));
const QxServiceTwo = defineAsyncComponent(() => import('./qx-service-card/QxServiceTwo.vue'));
const QxServiceTwoMin = defineAsyncComponent(() => import('./qx-service-card/QxServiceTwoMin.vue'));
// the update check shows nothing until an answer offers a newer version
const AppUpdate = defineAsyncComponent(() => import('./qx-app-update/AppUpdate.vue'));
const QxShare = defineAsyncComponent(() => import('./qx-share/QxShare.vue'));
const QxCalendar = defineAsyncComponent(() => import('./qx-calendar/QxCalendar.vue'));
const QxStar = defineAsyncComponent(() => import('./qx-star/QxStar.vue'));
const FilterCate = defineAsyncComponent(() => import('./qx-filter-cate/FilterCate.vue'));
const QxScroll = defineAsyncComponent(() => import('./qx-scroll/QxScroll.vue'));
const QxWaterflow = defineAsyncComponent(() => import('./qx-waterflow/QxWaterflow.vue'));
const QxFilterDropdown = defineAsyncComponent(() => import('./qx-filter-dropdown/QxFilterDropdown.vue'));
const QxFloor = defineAsyncComponent(() => import('./qx-floor/QxFloor.vue'));
// the store pieces and the icon grid load with the pages that show them
const QxStore = defineAsyncComponent(() => import('./qx-store/QxStore.vue'));
const Screen = defineAsyncComponent(() => import('./qx-screen/Screen.vue'));
const QxBlock = defineAsyncComponent(() => import('./qx-block/QxBlock.vue'));
const HeadTop = defineAsyncComponent(() => import('./qx-head-top/HeadTop.vue'));
const QxGrid = defineAsyncComponent(() => import('./qx-grid/QxGrid.vue'));
// the goods detail road's pieces load with the goods pages
const QxSpecsPopup = defineAsyncComponent(() => import('./qx-specs-popup/QxSpecsPopup.vue'));
const QxEvaluate = defineAsyncComponent(() => import('./qx-evaluate/QxEvaluate.vue'));
const QxCouponThree = defineAsyncComponent(() => import('./qx-coupon-three/QxCouponThree.vue'));
const QxExplain = defineAsyncComponent(() => import('./qx-explain/QxExplain.vue'));
const QxGoodsAddress = defineAsyncComponent(() => import('./qx-goods-address/QxGoodsAddress.vue'));

/** registration name → component; a tag resolves to its name ("qx-custom" → qxCustom, "filter-cate" → filterCate) */
export const sharedComponents: Readonly<Record<string, Component>> = {
  qxCustom: QxCustom,
  QxSwiper,
  qxShare: QxShare,
  qxNotwork: QxNotwork,
  qxEmptyUi: QxEmptyUi,
  qxEmpty: QxEmpty,
  qxImage: QxImage,
  qxLoading: QxLoading,
  qxLoadMore: QxLoadMore,
  qxPopup: QxPopup,
  qxStar: QxStar,
  qxCalendar: QxCalendar,
  qxUpload: QxUpload,
  qxWaterflow: QxWaterflow,
  // a generic component: its item type comes from the list bound to it
  qxWaterfall: QxWaterfall as Component,
  qxGoodsBlock: QxGoodsBlock,
  qxGoodsSimple: QxGoodsSimple,
  qxRows: QxRows,
  backTop: BackTop,
  filterCate: FilterCate,
  appUpdate: AppUpdate,
  qxScroll: QxScroll,
  qxServiceOne: QxServiceOne,
  QxServiceOneMin,
  qxServiceTwo: QxServiceTwo,
  QxServiceTwoMin,
  QxFilterDropdown,
  qxFloor: QxFloor,
  qxStore: QxStore,
  screen: Screen,
  qxBlock: QxBlock,
  headTop: HeadTop,
  qxGrid: QxGrid,
  qxSpecsPopup: QxSpecsPopup,
  qxEvaluate: QxEvaluate,
  qxCouponThree: QxCouponThree,
  qxExplain: QxExplain,
  qxGoodsAddress: QxGoodsAddress,
};

export function registerComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component);
}

declare module 'vue' {
  interface GlobalComponents {
    QxCustom: typeof QxCustom;
    QxSwiper: typeof QxSwiper;
    QxShare: (typeof import('./qx-share/QxShare.vue'))['default'];
    QxNotwork: typeof QxNotwork;
    QxEmptyUi: typeof QxEmptyUi;
    QxEmpty: typeof QxEmpty;
    QxImage: typeof QxImage;
    QxLoading: typeof QxLoading;
    QxLoadMore: typeof QxLoadMore;
    QxPopup: typeof QxPopup;
    QxStar: (typeof import('./qx-star/QxStar.vue'))['default'];
    QxCalendar: (typeof import('./qx-calendar/QxCalendar.vue'))['default'];
    QxUpload: (typeof import('./qx-upload/QxUpload.vue'))['default'];
    QxWaterflow: (typeof import('./qx-waterflow/QxWaterflow.vue'))['default'];
    QxWaterfall: typeof QxWaterfall;
    QxGoodsBlock: typeof QxGoodsBlock;
    QxGoodsSimple: typeof QxGoodsSimple;
    QxRows: typeof QxRows;
    BackTop: typeof BackTop;
    FilterCate: (typeof import('./qx-filter-cate/FilterCate.vue'))['default'];
    AppUpdate: (typeof import('./qx-app-update/AppUpdate.vue'))['default'];
    QxScroll: (typeof import('./qx-scroll/QxScroll.vue'))['default'];
    QxServiceOne: typeof QxServiceOne;
    QxServiceOneMin: (typeof import('./qx-service-card/QxServiceOneMin.vue'))['default'];
    QxServiceTwo: (typeof import('./qx-service-card/QxServiceTwo.vue'))['default'];
    QxServiceTwoMin: (typeof import('./qx-service-card/QxServiceTwoMin.vue'))['default'];
    QxFilterDropdown: (typeof import('./qx-filter-dropdown/QxFilterDropdown.vue'))['default'];
    QxFloor: (typeof import('./qx-floor/QxFloor.vue'))['default'];
    QxStore: (typeof import('./qx-store/QxStore.vue'))['default'];
    Screen: (typeof import('./qx-screen/Screen.vue'))['default'];
    QxBlock: (typeof import('./qx-block/QxBlock.vue'))['default'];
    HeadTop: (typeof import('./qx-head-top/HeadTop.vue'))['default'];
    QxGrid: (typeof import('./qx-grid/QxGrid.vue'))['default'];
    QxSpecsPopup: (typeof import('./qx-specs-popup/QxSpecsPopup.vue'))['default'];
    QxEvaluate: (typeof import('./qx-evaluate/QxEvaluate.vue'))['default'];
    QxCouponThree: (typeof import('./qx-coupon-three/QxCouponThree.vue'))['default'];
    QxExplain: (typeof import('./qx-explain/QxExplain.vue'))['default'];
    QxGoodsAddress: (typeof import('./qx-goods-address/QxGoodsAddress.vue'))['default'];
  }
}

export type { ShareInfo } from './qx-share/types';
export type { AdvertItem } from './qx-swiper/types';
export type { GoodsCard } from './qx-goods-block/types';
export type { ServiceCard } from './qx-service-card/types';
export type { CommentRecord, CommentReply } from './qx-evaluate/types';
export type { SkuRecord, SpecRow, PurchaseChoice } from './qx-specs-popup/types';
export type { CouponRecord } from './qx-coupon-three/types';
export type { GoodsAddress } from './qx-goods-address/types';
export type { FilterCateItem } from './qx-filter-cate/types';
export type { LoadMoreStatus } from './qx-load-more/types';
export type { RangeChange, DateChange } from './qx-calendar/dates';
export { followLink } from './qx-swiper/link';
