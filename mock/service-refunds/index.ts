export * from './machine';
export * from './records';
export { serviceRefundMover } from './mover';
