export * from './machine';
export * from './records';
export { authorApplicationMover } from './mover';
