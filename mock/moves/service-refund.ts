// The provider's and the platform's moves of a service refund through POST /__mock/move {kind: "service-refund", id: order_sn, status}.
import { serviceRefundRecordOf } from '../handlers/service-refunds';
import { moveServiceRefund, refundMoveOf } from '../service-refunds';
import { missing, moved, refused, type Mover } from './types';

export const serviceRefundMover: Mover = ({ state }, move) => {
  const refund = state.data.service_refunds.find((row) => row.order_sn === move.id && !row.deleted);
  const order = state.data.service_orders.find((row) => row.order_sn === move.id);
  if (!refund || !order) return missing();
  const by = refundMoveOf(refund, move.status, 'provider') ? 'provider' : 'platform';
  const refusal = moveServiceRefund(state, refund, order, move.status, by, move.reason);
  return refusal ? refused(refusal) : moved(serviceRefundRecordOf(state, refund, order));
};
