import type { Plugin } from 'vite';

export function installedStartPagePlugin(): Plugin;
