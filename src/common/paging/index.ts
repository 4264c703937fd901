export * from './core';
export * from './paging-list';
