import type { Plugin } from 'vite';

export function contentSecurityPolicy(
  settings: Record<string, string | undefined>,
  options?: { devServer?: boolean },
): string;
export function contentSecurityPolicyPlugin(): Plugin;
