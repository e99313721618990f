export function chromiumPath(): string;
export const launchArgs: string[];
