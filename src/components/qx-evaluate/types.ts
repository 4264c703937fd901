/*
 * Passes on the shared comment types and declares the card's single required prop, with the type
 * derived from it.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { CommentRecord } from '@/types/comment';

export type { CommentRecord, CommentReply } from '@/types/comment';

export const qxEvaluateProps = {
  prop: { type: Object as PropType<CommentRecord>, required: true as const },
};

export type QxEvaluateProps = ExtractPublicPropTypes<typeof qxEvaluateProps>;
