/*
 * Types the start picture's markup and the plugin that writes it into the page.
 */
import type { Plugin } from 'vite';

export const START_PICTURE_HTML: string;
export const START_PICTURE_PLACEHOLDER: string;
export function withStartPicture(html: string): string;
export function startPictureHtml(): Plugin;
