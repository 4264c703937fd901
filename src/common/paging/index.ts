export * from './core';
export * from './paging-list';
export * from './paged-tabs';
