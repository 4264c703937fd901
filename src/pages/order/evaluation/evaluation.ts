// The evaluation pages' rules: the goods blocks and their request, the service score and fields, and the submit button's pace.
import { orderGoodsLinesOf, type OrderGoodsLine } from '@/common/order-events';

export const TEXT_MAX = 500;
export const PICTURES_MAX = 9;
export const GUARD_MS = 2000;
export const TOO_FAST = '您的手速太快了';
export const TEXT_MISSING = '请输入您对该商品评论内容';
export const NO_BLOCKS = '暂无可评价的商品';

/** one goods line's evaluation as the page edits it */
export interface EvaluationBlock {
  star: number;
  content: string;
  anonymous: boolean;
  thumb: Array<number | string>;
  goods_id: number | string;
  sku_id: number | string;
  order_sn: string;
}

/** the stored lines of this order with a block each (5 stars, no text, not anonymous, no pictures) */
export function blocksOf(stored: unknown, orderSn: string): { lines: OrderGoodsLine[]; blocks: EvaluationBlock[] } {
  const lines = orderGoodsLinesOf(stored).filter((line) => line.order_sn === orderSn);
  const blocks = lines.map((line) => ({ star: 5, content: '', anonymous: false, thumb: [], goods_id: line.goods_id, sku_id: line.sku_id, order_sn: line.order_sn }));
  return { lines, blocks };
}

/** whether any block's text is empty once trimmed */
export function lacksText(blocks: readonly { content: string }[]): boolean {
  return blocks.some((block) => block.content.trim() === '');
}

/** the request's `goods_comment`: one object per block, keys in the server's order */
export function goodsCommentOf(blocks: readonly EvaluationBlock[]): string {
  return JSON.stringify(
    blocks.map((block) => ({
      star: block.star,
      content: block.content,
      thumb: block.thumb.join(','),
      type: block.anonymous ? 1 : 0,
      goods_id: block.goods_id,
      sku_id: block.sku_id,
    })),
  );
}

const SCORE_TEXTS: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' };

/** the text of a score 1–5; null for any other value, which keeps the text shown */
export function scoreText(score: number): string | null {
  return SCORE_TEXTS[score] ?? null;
}

/** the service evaluation's fields in their order; `images` only with at least one picture */
export function serviceEvaluationFields(input: { score: number; content: string; orderSn: string; anonymous: boolean; images: readonly (number | string)[] }) {
  return {
    score: input.score,
    content: input.content,
    order_sn: input.orderSn,
    is_anonymous: input.anonymous ? 1 : 0,
    ...(input.images.length ? { images: input.images.join(',') } : {}),
  };
}
