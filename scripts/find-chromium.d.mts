/**
 * Types the Chromium lookup, where `onPath` answers '' for a missing command.
 */
export function onPath(name: string): string;
export function findChromium(): string | undefined;
