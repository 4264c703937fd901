import type { PropType } from 'vue';
import { CHAT_PATH } from '@/common/handovers/chat';
import { navigateTo } from '@/common/router';
import { actionAuth } from '@/common/utils/util';
import type { ServiceCard } from '@/types/service';

export type { ServiceCard } from '@/types/service';

export const SERVICE_DETAIL_PATH = '/pages/goods/serverDetail/serverDetail';

const emptyCard = (): ServiceCard => ({
  user_id: '',
  name: '',
  logo: '',
  type: '',
  title: '',
  work: '',
  business: '',
  distance: '',
  address: '',
  price: '',
  images: [],
});

// the designer cards read no `type`: they always open the detail as design
export const serviceCardProps = {
  info: { type: Object as PropType<ServiceCard>, default: emptyCard },
  /** the ServiceCategory handed to the detail; "0" when the list gives none */
  type: { type: String, default: '0' },
  /** in the favourites list the full cards drop their side padding */
  isFavorites: { type: Boolean, default: false },
  /** 1 while the favourites list manages its rows: the card opens nothing */
  showDel: { type: [Number, String], default: 0 },
};

export function isManaging(showDel: number | string): boolean {
  return Number(showDel) === 1;
}

/** certification label: 1 personal (orange), anything else enterprise (green) */
export function certificationOf(type: unknown): { text: string; personal: boolean } {
  const personal = String(type) === '1';
  return { text: personal ? '个人认证' : '企业认证', personal };
}

export function openServiceDetail(info: ServiceCard, type: string, showDel: number | string): void {
  if (isManaging(showDel) || info.user_id === '') return;
  void navigateTo({ url: SERVICE_DETAIL_PATH, params: { id: info.user_id, type } });
}

export function chatWithProvider(info: ServiceCard, showDel: number | string): void {
  if (isManaging(showDel)) return;
  actionAuth(() => void navigateTo({ url: CHAT_PATH, params: { group_id: info.user_id, group_name: info.name } }));
}

/** "距此N km", or nothing for a provider without a distance (no position sent, or a raw row) */
export function distanceText(info: Pick<ServiceCard, 'distance'>): string {
  const distance: unknown = info.distance;
  if (distance === undefined || distance === null || distance === '') return '';
  return `距此${String(distance)}km`;
}
