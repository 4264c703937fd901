import type { ExtractPublicPropTypes, PropType } from 'vue';

/** an evaluation of a goods or a service as the catalogue reads it */
export interface CommentRecord {
  id: number;
  head_img?: string;
  user_nickname?: string;
  /** 0 to 5 */
  star?: number | string;
  /** shown as the server writes it */
  create_time?: string;
  content?: string;
  thumb?: string[];
  /** object-storage addresses; the storage's snapshot gives their posters */
  video?: string[];
  /** the 规格 text of the SKU bought */
  key_name?: string;
  likes_num?: number | string;
  is_likes?: number | string | boolean;
}

/** one reply to an evaluation */
export interface CommentReply {
  head_img?: string;
  user_nickname?: string;
  create_time?: string;
  content?: string;
}

export const qxEvaluateProps = {
  prop: { type: Object as PropType<CommentRecord>, required: true as const },
};

export type QxEvaluateProps = ExtractPublicPropTypes<typeof qxEvaluateProps>;
