/**
 * Types the browser finder whose string result is launched as the executable path.
 */
export function findChromium(): string
