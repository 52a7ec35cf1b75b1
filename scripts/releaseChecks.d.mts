/*
 * Gives TypeScript the signatures of the release checks: an environment map goes in, problem
 * strings come out.
 */
import type { Plugin } from 'vite';

export const REQUIRED_SETTINGS: string[];
export function isPlaceholder(value: string): boolean;
export function releaseProblems(env: Record<string, string | undefined>): string[];
export function refusalMessage(problems: string[]): string;
export function releaseGuard(projectRoot: string): Plugin;
