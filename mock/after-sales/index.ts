export * from './machine';
export * from './records';
export { goodsAfterSaleMover } from './mover';
