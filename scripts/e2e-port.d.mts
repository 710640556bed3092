/**
 * Types the test port helpers for TypeScript callers of the untyped module.
 */
export const preferredPort: number;
export function isPortFree(port: number): Promise<boolean>;
export function findFreePort(preferred?: number): Promise<number>;
export function e2ePort(): number;
