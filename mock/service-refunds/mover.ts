// The provider's and the platform's moves of a service refund through POST /__mock/move {kind: "service-refund", id: order_sn, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import { moveServiceRefund, serviceRefundMachine } from './machine';
import { serviceRefundRecordOf } from './records';

export const serviceRefundMover: Mover = ({ state }, move) => {
  const refund = state.data.service_refunds.find((row) => row.order_sn === move.id && !row.deleted);
  const order = state.data.service_orders.find((row) => row.order_sn === move.id);
  if (!refund || !order) return missing();
  const by = serviceRefundMachine.targets(refund, 'provider').includes(move.status) ? 'provider' : 'platform';
  const refusal = moveServiceRefund(state, refund, move.status, by, move.reason);
  return refusal ? refused(refusal) : moved(serviceRefundRecordOf(state, refund, order));
};
