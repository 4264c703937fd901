// The shared components by the name their tags resolve to ("qx-custom" → QxCustom, "filter-cate" → FilterCate):
// the build imports each into the templates that use it, so a component loads with the pages that show it.
export const sharedComponentFiles: Readonly<Record<string, string>> = {
  QxCustom: 'qx-custom/QxCustom.vue',
  QxSwiper: 'qx-swiper/QxSwiper.vue',
  QxShare: 'qx-share/QxShare.vue',
  QxNotwork: 'qx-notwork/QxNotwork.vue',
  QxEmptyUi: 'qx-empty-ui/QxEmptyUi.vue',
  QxEmpty: 'qx-empty/QxEmpty.vue',
  QxImage: 'qx-image/QxImage.vue',
  QxLoading: 'qx-loading/QxLoading.vue',
  QxLoadMore: 'qx-load-more/QxLoadMore.vue',
  QxPopup: 'qx-popup/QxPopup.vue',
  QxStar: 'qx-star/QxStar.vue',
  QxCalendar: 'qx-calendar/QxCalendar.vue',
  QxUpload: 'qx-upload/QxUpload.vue',
  QxWaterflow: 'qx-waterflow/QxWaterflow.vue',
  QxWaterfall: 'qx-waterfall/QxWaterfall.vue',
  QxGoodsBlock: 'qx-goods-block/QxGoodsBlock.vue',
  QxGoodsSimple: 'qx-goods-simple/QxGoodsSimple.vue',
  QxRows: 'qx-rows/QxRows.vue',
  BackTop: 'qx-back-top/BackTop.vue',
  FilterCate: 'qx-filter-cate/FilterCate.vue',
  AppUpdate: 'qx-app-update/AppUpdate.vue',
  QxScroll: 'qx-scroll/QxScroll.vue',
  QxServiceOne: 'qx-service-card/QxServiceOne.vue',
  QxServiceOneMin: 'qx-service-card/QxServiceOneMin.vue',
  QxServiceTwo: 'qx-service-card/QxServiceTwo.vue',
  QxServiceTwoMin: 'qx-service-card/QxServiceTwoMin.vue',
  QxFilterDropdown: 'qx-filter-dropdown/QxFilterDropdown.vue',
  QxFloor: 'qx-floor/QxFloor.vue',
  QxStore: 'qx-store/QxStore.vue',
  Screen: 'qx-screen/Screen.vue',
  QxBlock: 'qx-block/QxBlock.vue',
  HeadTop: 'qx-head-top/HeadTop.vue',
  QxGrid: 'qx-grid/QxGrid.vue',
  QxSpecsPopup: 'qx-specs-popup/QxSpecsPopup.vue',
  QxEvaluate: 'qx-evaluate/QxEvaluate.vue',
  QxCouponThree: 'qx-coupon-three/QxCouponThree.vue',
  QxExplain: 'qx-explain/QxExplain.vue',
  QxGoodsAddress: 'qx-goods-address/QxGoodsAddress.vue',
};

const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_match, _dash: string, letter: string) => letter.toUpperCase());

/** the file under src/components of the shared component a tag names, if any */
export function sharedComponentFile(tag: string): string | undefined {
  return Object.hasOwn(sharedComponentFiles, pascal(tag)) ? sharedComponentFiles[pascal(tag)] : undefined;
}
