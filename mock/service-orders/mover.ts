// The provider's and the platform's moves of a service order through POST /__mock/move {kind: "service-order", id: order_sn, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import { expireServiceOrders, moveServiceOrder, serviceOrderMachine } from './machine';
import { serviceOrderRecordOf } from './records';

export const serviceOrderMover: Mover = ({ state }, move) => {
  expireServiceOrders(state);
  const order = state.data.service_orders.find((row) => row.order_sn === move.id);
  if (!order) return missing();
  const by = serviceOrderMachine.targets(order, 'provider').includes(move.status) ? 'provider' : 'platform';
  const refusal = moveServiceOrder(state, order, move.status, by);
  return refusal ? refused(refusal) : moved(serviceOrderRecordOf(order));
};
