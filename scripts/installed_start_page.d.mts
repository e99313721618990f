import type { Plugin } from 'vite';

export function withStartPreloads(html: string): string;
export function installedStartPagePlugin(): Plugin;
