// The store's moves of a goods order through POST /__mock/move {kind: "goods-order", id: order_sn, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import { expireGoodsOrders, moveGoodsOrder } from './machine';
import { orderRecordOf } from './records';

export const goodsOrderMover: Mover = ({ state }, move) => {
  expireGoodsOrders(state);
  const order = state.data.goods_orders.find((row) => row.order_sn === move.id);
  if (!order) return missing();
  const refusal = moveGoodsOrder(state, order, move.status, 'store', move.reason);
  return refusal ? refused(refusal) : moved(orderRecordOf(state, order));
};
