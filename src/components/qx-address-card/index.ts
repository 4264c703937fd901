export { default as QxAddressCard } from './QxAddressCard.vue';
export * from './card';
