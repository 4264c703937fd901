// The provider's and the platform's moves of a service order through POST /__mock/move {kind: "service-order", id: order_sn, status}.
import { serviceOrderRecordOf } from '../handlers/service-orders';
import { expireServiceOrders, moveServiceOrder, movesOf } from '../service-orders';
import { missing, moved, refused, type Mover } from './types';

export const serviceOrderMover: Mover = ({ state }, move) => {
  expireServiceOrders(state);
  const order = state.data.service_orders.find((row) => row.order_sn === move.id);
  if (!order) return missing();
  const by = movesOf(order, 'provider').includes(move.status) ? 'provider' : 'platform';
  const refusal = moveServiceOrder(order, move.status, by, state);
  return refusal ? refused(refusal) : moved(serviceOrderRecordOf(order));
};
