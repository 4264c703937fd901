// The store's moves of a goods after-sale case through POST /__mock/move {kind: "goods-after-sale", id: case id, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import { moveAfterSale } from './machine';
import { caseRecordOf } from './records';

export const goodsAfterSaleMover: Mover = ({ state }, move) => {
  const row = /^\d+$/.test(move.id) ? state.data.after_sales.find((item) => item.id === Number(move.id)) : undefined;
  if (!row) return missing();
  const refusal = moveAfterSale(state, row, move.status, 'store');
  return refusal ? refused(refusal) : moved(caseRecordOf(state, row));
};
