export const missingMessage: string;
export function chromiumPath(): string;
export function ensureChromium(): string;
export const launchArgs: string[];
