// The anchor tabs of the goods and group-buy details: the bar fading in, the tab of the section in view, the scroll to a tapped tab.
import { computed, ref, useTemplateRef } from 'vue';
import { onPageScroll, pageScrollTo } from '@/platform/runtime';
import { ANCHOR_TABS, anchorAt, barOpacity, showsAnchors, type AnchorTab } from './goods';

/**
 * `barHeight` is the custom bar's; a section counts as reached once its top passes `reachedAt` px below the page top
 * (the bars that cover it).
 */
export function useAnchorTabs(barHeight: number, reachedAt: number) {
  const scrollTop = ref(0);
  const curTab = ref<AnchorTab['id']>('banners');
  // the sections are the elements of the page's template refs of the same names
  const sections = {
    banners: useTemplateRef<HTMLElement>('banners'),
    evaluates: useTemplateRef<HTMLElement>('evaluates'),
    details: useTemplateRef<HTMLElement>('details'),
  };
  const opacity = computed(() => barOpacity(scrollTop.value, barHeight));
  const anchorsShown = computed(() => showsAnchors(scrollTop.value, barHeight));

  onPageScroll((event) => {
    scrollTop.value = event.scrollTop;
    const tops = ANCHOR_TABS.flatMap((tab) => {
      const element = sections[tab.id].value;
      return element ? [{ id: tab.id, top: element.getBoundingClientRect().top }] : [];
    });
    curTab.value = anchorAt(tops, reachedAt);
  });

  function changeTab(tab: AnchorTab) {
    const element = sections[tab.id].value;
    if (!element) return;
    curTab.value = tab.id;
    pageScrollTo({ scrollTop: scrollTop.value + element.getBoundingClientRect().top - reachedAt, duration: 300 });
  }

  return { tabs: ANCHOR_TABS, curTab, opacity, anchorsShown, changeTab };
}
