import type { Plugin } from 'vite';

export function copyIn(copy: string, language: string, catalogue: Record<string, string>): string;
export function startLanguageScript(): string;
export function startLanguageStyles(): string;
export function staticLoginCopiesPlugin(): Plugin;
