/*
 * Types the style-sheet inlining exports of the `.mjs` module for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const INLINE_CSS_LIMIT: number;
export function inlineSheets(html: string, sheets: Record<string, string>): string;
export function inlineEntryCss(): Plugin;
