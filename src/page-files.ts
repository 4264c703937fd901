// The page files by path: a chunk of its own, which index.html preloads beside the entry.
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**']);
