export * from './machine';
export * from './purchase';
export * from './records';
export { goodsOrderMover } from './mover';
