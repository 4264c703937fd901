export * from './machine';
export * from './records';
export { serviceOrderMover } from './mover';
