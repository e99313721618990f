export const authEmulatorUrl: string;
export const projectId: string;
export function startAuthEmulator(options?: { quiet?: boolean }): Promise<() => Promise<void>>;
