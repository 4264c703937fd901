// The shared components' types and helpers; the build imports the components themselves where a template names them.
declare module 'vue' {
  // Merges into Vue's own interface, which template type checking consults for tags used without
  // an import. It exists for types only: `typeof import(...)` is erased on compile, so no
  // component is loaded or registered from here. A shared component missing from the list can
  // still work at run time, but its props go unchecked in templates; a wrong path shows up only in
  // type checking. `['default']` picks the component out of the .vue module.
  interface GlobalComponents {
    QxCustom: (typeof import('./qx-custom/QxCustom.vue'))['default'];
    QxSwiper: (typeof import('./qx-swiper/QxSwiper.vue'))['default'];
    QxShare: (typeof import('./qx-share/QxShare.vue'))['default'];
    QxNotwork: (typeof import('./qx-notwork/QxNotwork.vue'))['default'];
    QxEmptyUi: (typeof import('./qx-empty-ui/QxEmptyUi.vue'))['default'];
    QxEmpty: (typeof import('./qx-empty/QxEmpty.vue'))['default'];
    QxImage: (typeof import('./qx-image/QxImage.vue'))['default'];
    QxLoading: (typeof import('./qx-loading/QxLoading.vue'))['default'];
    QxLoadMore: (typeof import('./qx-load-more/QxLoadMore.vue'))['default'];
    QxPopup: (typeof import('./qx-popup/QxPopup.vue'))['default'];
    QxStar: (typeof import('./qx-star/QxStar.vue'))['default'];
    QxCalendar: (typeof import('./qx-calendar/QxCalendar.vue'))['default'];
    QxUpload: (typeof import('./qx-upload/QxUpload.vue'))['default'];
    /**
     * Waterflow and Waterfall are two separate components in separate folders, one letter group
     * apart, so check which one a template names before changing either.
     */
    QxWaterflow: (typeof import('./qx-waterflow/QxWaterflow.vue'))['default'];
    QxWaterfall: (typeof import('./qx-waterfall/QxWaterfall.vue'))['default'];
    QxGoodsBlock: (typeof import('./qx-goods-block/QxGoodsBlock.vue'))['default'];
    QxGoodsSimple: (typeof import('./qx-goods-simple/QxGoodsSimple.vue'))['default'];
    QxRows: (typeof import('./qx-rows/QxRows.vue'))['default'];
    /**
     * The key is the tag name and need not follow the folder: this one has no Qx prefix although
     * its folder is qx-back-top. FilterCate, AppUpdate, Screen and HeadTop below are the same.
     */
    BackTop: (typeof import('./qx-back-top/BackTop.vue'))['default'];
    FilterCate: (typeof import('./qx-filter-cate/FilterCate.vue'))['default'];
    AppUpdate: (typeof import('./qx-app-update/AppUpdate.vue'))['default'];
    QxScroll: (typeof import('./qx-scroll/QxScroll.vue'))['default'];
    /**
     * The four service cards share one folder, so the path cannot be worked out from the tag name
     * alone.
     */
    QxServiceOne: (typeof import('./qx-service-card/QxServiceOne.vue'))['default'];
    QxServiceOneMin: (typeof import('./qx-service-card/QxServiceOneMin.vue'))['default'];
    QxServiceTwo: (typeof import('./qx-service-card/QxServiceTwo.vue'))['default'];
    QxServiceTwoMin: (typeof import('./qx-service-card/QxServiceTwoMin.vue'))['default'];
    /**
     * Not to be confused with FilterCate above, which has its own folder and its own tag.
     */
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

export type { ShareInfo } from './qx-share';
export type { AdvertItem } from './qx-swiper';
export type { GoodsCard } from './qx-goods-block';
export type { ServiceCard } from './qx-service-card';
export type { CommentRecord, CommentReply } from './qx-evaluate';
export type { SkuRecord, SpecRow, PurchaseChoice } from './qx-specs-popup';
export type { CouponRecord } from './qx-coupon-three';
export type { GoodsAddress } from './qx-goods-address';
export type { FilterCateItem } from './qx-filter-cate';
export type { LoadMoreStatus } from './qx-load-more';
export type { RangeChange, DateChange } from './qx-calendar';
export { followLink } from './qx-swiper';
