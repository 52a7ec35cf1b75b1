/**
 * Types for the bundler option that groups the start's modules: roots are module ids, and a `null`
 * name leaves a module to the bundler.
 */
export interface StartChunkRoots {
  entry: string[];
  start: string[];
  login: string[];
  home: string[];
  loggedOut: string[];
  routeTable: string;
}

export const START_CHUNK_ROOTS: StartChunkRoots;
export function startChunks(roots?: StartChunkRoots): {
  groups: {
    debugName: string;
    name: (id: string, ctx: { getModuleInfo(id: string): unknown }) => string | null;
    includeDependenciesRecursively: boolean;
  }[];
};
export const START_CHUNK_NAMES: string[];
