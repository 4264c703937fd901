export * from './machine';
export * from './records';
export { withdrawalMover } from './mover';
