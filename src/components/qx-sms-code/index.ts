export { default as QxSmsCode } from './QxSmsCode.vue';
export { default as QxSmsButton } from './QxSmsButton.vue';
export * from './types';
export * from './label';
export * from './countdown';
export * from './send-code';
