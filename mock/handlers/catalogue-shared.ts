// Shared catalogue operations of the shell: recommended goods and the advert slots.
import { formatCents } from '../../src/lib/money';
import { integer } from '../params';
import { pageOf } from '../paging';
import type { GoodsRow } from '../rows';
import { noActivity } from '../views';
import { MEDIA_PREFIX } from '../media';
import { ok, publicOperation, type HandlerTable } from './types';

// a goods as a goods list shows it
export function goodsCardOf(goods: GoodsRow) {
  const prices = goods.skus.map((sku) => sku.price_cents);
  return {
    id: goods.id,
    sku_id: 0,
    thumb: goods.thumb,
    name: goods.name,
    shop_price: formatCents(prices.length ? Math.min(...prices) : 0),
    market_price: formatCents(goods.market_price_cents),
    sales_sum: goods.sales_sum,
    ...noActivity(),
  };
}

type Slide = { name: string; type: 1 | 2; file: string; link: 'goods' | 'web' | 'none' };

const PICTURES: Record<string, Slide> = {
  living: { name: '客厅焕新', type: 1, file: 'adverts/banner-living.jpg', link: 'goods' },
  kitchen: { name: '厨房整装', type: 1, file: 'adverts/banner-kitchen.jpg', link: 'web' },
  bath: { name: '卫浴升级', type: 1, file: 'adverts/banner-bath.jpg', link: 'goods' },
  service: { name: '同城师傅', type: 1, file: 'adverts/banner-service.jpg', link: 'none' },
  video: { name: '整装焕新季', type: 2, file: 'adverts/banner-video.webm', link: 'none' },
};

// AdvertPosition: 3 guides tab background, 6 stores of a category, 7 to 11 the service kinds; any other slot gets the home set
const SLOTS: Record<number, string[]> = {
  3: ['bath'],
  6: ['kitchen', 'video', 'bath'],
  7: ['living', 'video', 'service'],
  8: ['service', 'video', 'kitchen'],
  9: ['bath', 'service', 'video'],
  10: ['service', 'kitchen', 'video'],
  11: ['living', 'service', 'video'],
};
const HOME_SLOT = ['living', 'video', 'kitchen', 'bath', 'service'];

export const WEB_ADVERT_LINK = 'https://www.example.com/renovation-season';

export const catalogueSharedHandlers: HandlerTable = {
  // businessSign names the screen ("cart"); every screen gets the best sellers on sale
  postRecommentGoods: publicOperation(({ state, params }) => {
    const goods = state.data.goods.filter((row) => row.is_sale === 1).sort((a, b) => b.sales_sum - a.sales_sum || a.id - b.id);
    const { data: rows, ...page } = pageOf(goods, params);
    return ok({ ...page, goods_list: rows.map(goodsCardOf) });
  }),

  // one shared path serves getAds, postAdvert and postOperationGetAds
  postAdvert: publicOperation(({ state, params, origin }) => {
    const typeid = integer(params, 'typeid', 0);
    const onSale = state.data.goods.filter((row) => row.is_sale === 1);
    const slides = (SLOTS[typeid] ?? HOME_SLOT).map((name) => PICTURES[name]);
    return ok(
      slides.map((slide, index) => {
        const address = `${origin}${MEDIA_PREFIX}${slide.file}`;
        const goods = onSale[(typeid + index) % Math.max(1, onSale.length)];
        const href =
          slide.link === 'goods' && goods ? `pages/goods/goodsdetail/goods-detail/index?goods_id=${goods.id}`
          : slide.link === 'web' ? WEB_ADVERT_LINK
          : '';
        return { id: typeid * 100 + index + 1, name: slide.name, type: slide.type, thumb: slide.type === 1 ? address : '', video: slide.type === 2 ? address : '', href };
      }),
    );
  }),
};
