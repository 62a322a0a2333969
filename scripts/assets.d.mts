/**
 * Types the plain script assets.mjs for the TypeScript test that imports it.
 */
export function renderFullColour(svg: string): Promise<Buffer>;
export function writtenImage(svg: string): Promise<{ png: Buffer; different: number }>;
export function quantised(full: Buffer, quality: number): Promise<Buffer>;
export function differentShare(full: Buffer, written: Buffer): Promise<number>;
/**
 * An inclusive share: 5 changed pixels in 1000 still pass.
 */
export const MAX_DIFFERENT: number;
export function prepareAssets(): Promise<void>;
