/**
 * Types the part of lib.cjs that TypeScript callers use.
 */
export function findChromium(): string;
export function freePort(): Promise<number>;
/**
 * Resolves with the child still running; the caller must stop it.
 */
export function startServer(
  env: Record<string, string>,
): Promise<{ child: import('node:child_process').ChildProcess; url: string }>;
export const root: string;
export const localDist: string;
