/**
 * Gives TypeScript callers the types of the PNG helpers.
 */
export const PNG_SIGNATURE: Buffer;
export function pngChunk(type: string, data: Buffer): Buffer;
