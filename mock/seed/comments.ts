/*
 * Generates evaluations of goods and of service providers, and the replies beneath them. Nothing
 * is random: writers, stars, texts, pictures and times come from remainders of the goods or
 * provider id and a running number, so the same input gives the same rows. Both kinds share one
 * row type, with goods_id or service_id set to 0 for the side that does not apply. Replies are
 * built last, because they depend on the finished evaluations' ids, stars and times.
 */
import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { CommentReplyRow, CommentRow, GoodsRow } from '../rows';

const HOUR = 3600;

// the clips of the evaluations, kept in the object storage so that its snapshots give their posters
export const COMMENT_CLIPS = ['/oss/seed/comment-clip-1.webm', '/oss/seed/comment-clip-2.webm'];

const WRITERS: Array<[string, string]> = [
  ['装修小白阿杰', '杰'], ['米粒妈妈', '米'], ['老房改造记', '改'], ['森林系小屋', '森'], ['陈先生', '陈'], ['Luna的家', 'L'],
  ['一颗柠檬', '柠'], ['周周不加班', '周'], ['北欧控', '北'], ['阳台种花的人', '花'], ['王女士', '王'], ['匿名用户', '匿'],
];

// what buyers write, by the goods' top category (its category id's first digit)
const TEXTS: Record<string, string[]> = {
  furniture: ['做工很扎实，木纹漂亮，安装师傅很专业，半小时就装好了。', '颜色和图片一致，没有异味，家里老人也说好。', '尺寸刚好，桌面打磨得很光滑，性价比很高。', '物流有点慢，但东西没得挑，包装很严实。', '坐感偏硬，适应了几天还可以。'],
  tiles: ['铺完效果很高级，色差很小，师傅说砖很平整。', '防滑效果不错，厨房用正合适。', '有两片边角磕了，客服很快补发了。', '整体满意，就是整箱有点重，搬上楼费劲。', '颜色比想象的深一点，不过铺出来也好看。'],
  bath: ['出水很稳，恒温效果好，冬天洗澡很舒服。', '安装很顺利，配件齐全，做工精细。', '冲水声音小，功能都好用，家里人都喜欢。', '外观好看，就是说明书写得不太清楚。', '用了一个月没有问题，值得推荐。'],
  lamps: ['光线柔和不刺眼，遥控调光很方便。', '灯装上之后客厅档次提升了好多。', '亮度足够，颜色也正，和描述一样。', '包装很好没有破损，安装有点难，找了师傅。', '有一颗灯珠不亮，联系客服换了新的。'],
  hardware: ['工具很全，电钻力道足，收尾打孔够用了。', '锁体很结实，开关门没声音，很满意。', '质量一般，价格便宜也能接受。', '做工精细，安装说明清楚，自己就装上了。', '用起来顺手，包装也很结实。'],
  paint: ['刷完基本没味道，当天就能住人。', '遮盖力很好，两遍就很均匀。', '调色和色卡一样，师傅说好刷。', '比想象中耐擦洗，孩子乱画能擦掉。', '发货快，桶有点凹但不影响使用。'],
};

function kindOf(goods: GoodsRow): keyof typeof TEXTS {
  // A two-digit category is reduced to its first digit, so 12 becomes 1; a single digit already is
  // the top category.
  const top = goods.category_id >= 10 ? Math.floor(goods.category_id / 10) : goods.category_id;
  // Must come before the lookup, where 71 would reduce to 7 and fall back to hardware.
  if (goods.category_id === 71) return 'paint';
  return ({ 1: 'furniture', 2: 'tiles', 3: 'bath', 4: 'lamps', 6: 'bath' } as Record<number, keyof typeof TEXTS>)[top] ?? 'hardware';
}

// stars of the n-th evaluation of a goods: mostly good, now and then middling or bad
function starOf(n: number): number {
  // The pattern repeats after twelve. Goods start at 0, so one with a few evaluations gets 5, 5, 4
  // and no bad ones; the first 2 comes with the eighth.
  return [5, 5, 4, 5, 3, 5, 4, 2, 5, 1, 4, 5][n % 12];
}

// how many evaluations each goods has; the ones left out have none (and so no praise rate)
const COUNTS: Record<number, number> = {
  1001: 23, 1002: 8, 1003: 4, 1004: 12, 1005: 5, 1007: 9, 1008: 6, 1009: 3, 1010: 7, 1011: 2, 1012: 11, 1013: 1, 1014: 5, 1015: 4,
  1016: 3, 1017: 2, 1018: 2, 1019: 4, 1020: 3, 1021: 6, 1022: 2, 1023: 5, 1024: 8, 1025: 3, 1026: 4, 1027: 3, 1028: 1, 1029: 6,
  1030: 4, 1031: 2, 1033: 5, 1034: 2,
};

export function seedComments(goods: readonly GoodsRow[]): CommentRow[] {
  const rows: CommentRow[] = [];
  for (const item of goods) {
    const count = COUNTS[item.id] ?? 0;
    const texts = TEXTS[kindOf(item)];
    // Only SKUs in stock at seeding are named as bought; when none is, sku_id becomes 0.
    const inStock = item.skus.filter((sku) => sku.stock > 0);
    for (let n = 0; n < count; n += 1) {
      // Ids run on over all goods, so reordering the goods or changing a count renumbers later
      // evaluations, and with them the replies they get.
      const id = rows.length + 1;
      // The goods id shifts the starting writer, so neighbouring goods do not open with the same
      // one. Goods 1001 starts at index 5, as 1001 % 12 is 5.
      const [nickname, initial] = WRITERS[(item.id + n) % WRITERS.length];
      // Repeats three pictures, one, none.
      const pictures = n % 3 === 0 ? 3 : n % 3 === 1 ? 1 : 0;
      rows.push({
        id,
        goods_id: item.id,
        service_id: 0,
        sku_id: inStock.length ? inStock[n % inStock.length].sku_id : 0,
        user_id: 0,
        user_nickname: nickname,
        head_img: picture(`writer-${(item.id + n) % WRITERS.length}`, initial),
        star: starOf(n),
        content: texts[n % texts.length],
        thumb: Array.from({ length: pictures }, (_, index) => picture(`comment-${id}-${index + 1}`, '买家实拍')),
        // the first evaluation of every third goods brings a clip
        video: n === 0 && item.id % 3 === 0 ? [COMMENT_CLIPS[item.id % COMMENT_CLIPS.length]] : n === 1 && item.id === 1001 ? [COMMENT_CLIPS[0]] : [],
        likes_seed: (item.id * 7 + n * 13) % 31,
        liked_by: [],
        created_at: SEED_TIME - (n * 37 + (item.id % 11)) * HOUR,
      });
    }
  }
  return rows;
}

// what clients write about a provider, by ServiceCategory
const SERVICE_TEXTS: Record<number, string[]> = {
  1: ['设计师很耐心，改了三稿都没有怨言，效果图和完工几乎一样。', '收纳规划做得很细，小户型也不显得挤。', '沟通顺畅，预算控制得很好。', '出图有点慢，不过方案确实用心。'],
  2: ['验收很严格，水电问题当场指出来让工人整改了。', '每个节点都发照片报告，人在外地也放心。', '专业负责，帮我们省了不少返工的钱。', '来得准时，讲解清楚。'],
  3: ['师傅手艺好，瓷砖铺得又平又直。', '干活利索，收尾打扫得很干净。', '准时上门，价格透明没有乱加钱。', '有点小瑕疵，师傅主动返工处理了。'],
  4: ['半小时就上门了，漏水问题一次修好。', '师傅很专业，顺便帮忙检查了其他管道。', '收费合理，态度也好。', '配件要等一天，其他都满意。'],
  5: ['打扫得很仔细，玻璃擦得透亮。', '开荒保洁很彻底，装修灰都清干净了。', '阿姨很准时，工具自带。', '整体不错，角落还可以再细一点。'],
};

/** evaluations of the seeded providers: every fifth has none, 1001 enough for several pages */
export function seedServiceComments(providers: ReadonlyArray<{ user_id: number; cate_id: number }>, firstId: number): CommentRow[] {
  const rows: CommentRow[] = [];
  for (const provider of providers) {
    // 1001 has to be tested first, since the general rule would give it just 1. Provider 1004 gets
    // none, as 1004 % 5 is 4, and 1002 gets 2; the general rule stays within 1 to 7.
    const count = provider.user_id === 1001 ? 14 : provider.user_id % 5 === 4 ? 0 : (provider.user_id % 7) + 1;
    // A category without texts of its own borrows those of category 3.
    const texts = SERVICE_TEXTS[provider.cate_id] ?? SERVICE_TEXTS[3];
    for (let n = 0; n < count; n += 1) {
      // Numbering starts at firstId, so the caller must pick one clear of the evaluation ids
      // already in use.
      const id = firstId + rows.length;
      const [nickname, initial] = WRITERS[(provider.user_id + n) % WRITERS.length];
      rows.push({
        id,
        goods_id: 0,
        service_id: provider.user_id,
        sku_id: 0,
        user_id: 0,
        user_nickname: nickname,
        head_img: picture(`writer-${(provider.user_id + n) % WRITERS.length}`, initial),
        star: starOf(n + provider.user_id),
        content: texts[n % texts.length],
        thumb: n % 4 === 0 ? [picture(`comment-${id}-1`, '完工实拍'), picture(`comment-${id}-2`, '完工实拍')] : [],
        video: n === 1 && provider.user_id % 3 === 0 ? [COMMENT_CLIPS[1]] : [],
        likes_seed: (provider.user_id + n * 5) % 17,
        liked_by: [],
        created_at: SEED_TIME - (n * 41 + (provider.user_id % 13)) * HOUR,
      });
    }
  }
  return rows;
}

export function seedCommentReplies(comments: readonly CommentRow[]): CommentReplyRow[] {
  const replies: CommentReplyRow[] = [];
  // The time is relative to the evaluation, so a reply always follows it. user_id 0 marks a writer
  // without an account.
  const add = (comment: CommentRow, user_nickname: string, initial: string, content: string, hours: number, user_id = 0) => {
    replies.push({
      id: replies.length + 1,
      comment_id: comment.id,
      user_id,
      user_nickname,
      head_img: picture(`replier-${initial}`, initial),
      content,
      created_at: comment.created_at + hours * HOUR,
    });
  };
  // The tests are independent, so one evaluation may collect several replies: id 13 meets both
  // remainder rules. A low-star one can get the 5-hour reply before the 2-hour one, so the list is
  // not in time order.
  for (const comment of comments) {
    if (comment.id % 4 === 1) add(comment, '店铺客服', '店', '感谢您的支持，有任何问题随时联系我们，祝您生活愉快！', 5);
    if (comment.star <= 2) add(comment, '店铺客服', '店', '非常抱歉给您带来不好的体验，客服会尽快联系您处理。', 2);
    if (comment.id % 6 === 1) add(comment, '准备装修的小李', '李', '请问用了多久了？有没有异味？', 30);
  }
  const first = comments[0];
  // The one reply owned by the customer's account; with no evaluations it is skipped.
  if (first) add(first, '小张的新家', '张', '同款，我家也是这个颜色，很耐看。', 48, CUSTOMER_ID);
  return replies;
}
