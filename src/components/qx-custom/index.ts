export { default as QxCustom } from './QxCustom.vue';
export * from './types';
