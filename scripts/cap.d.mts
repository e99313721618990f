export function cap(
  args: string[],
  options?: { cwd?: string; stdio?: 'inherit' | 'pipe' },
): { status: number; output: string };
