/*
 * Types the compile-hint exports of the `.mjs` module for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function isHintedChunk(fileName: string, chunkNames: string[]): boolean;
export function compileHints(chunkNames: string[]): Plugin;
