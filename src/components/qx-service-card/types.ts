import type { PropType } from 'vue';
import type { ServiceCard } from '@/types/service';
import { emptyCard } from './service-card';

export type { ServiceCard } from '@/types/service';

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
