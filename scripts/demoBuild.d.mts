/**
 * Types the stamp helpers of demoBuild.mjs for TypeScript callers such as the test.
 */
export const DEMO_MODE: string
export function buildStamp(root: string, env: Record<string, string | undefined>): string
export function isCurrent(outDir: string, stamp: string): boolean
export function writeStamp(outDir: string, stamp: string): void
