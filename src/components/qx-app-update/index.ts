export { default as AppUpdate } from './AppUpdate.vue';
export { compareVersions, newerVersionOf } from './version';
