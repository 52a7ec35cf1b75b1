// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planStartChunks } from './startChunks.mjs';

/**
 * A small app: the entry (React, the ports), the page stack with its route table and the start-up, the login page,
 * the home shell, a page reachable before a login (register) and one only after it (detail), and a toast that the
 * request layer loads on demand.
 */
const GRAPH = {
  main: { importedIds: ['react', 'ports'], dynamicallyImportedIds: ['root', 'startup'] },
  react: {},
  ports: {},
  root: { importedIds: ['navigator', 'routes'] },
  navigator: { importedIds: ['mobx', 'ports'] },
  mobx: {},
  routes: { importedIds: ['navigator'], dynamicallyImportedIds: ['login', 'home', 'register', 'detail'] },
  startup: { importedIds: ['net', 'navigator'] },
  net: { importedIds: ['react'], dynamicallyImportedIds: ['toast'] },
  toast: { importedIds: ['toastView'] },
  toastView: {},
  login: { importedIds: ['field', 'button'] },
  field: {},
  button: {},
  home: { importedIds: ['button', 'list', 'toastView', 'pullToRefresh'] },
  list: { importedIds: ['card'] },
  card: {},
  pullToRefresh: {},
  register: { importedIds: ['field', 'pullToRefresh'] },
  detail: { importedIds: ['card'] },
};

const ROOTS = {
  entry: ['main'],
  start: ['root', 'startup'],
  login: ['login'],
  home: ['home'],
  loggedOut: ['register'],
  routeTable: 'routes',
};

const getModuleInfo = (id) =>
  GRAPH[id] ? { importedIds: [], dynamicallyImportedIds: [], ...GRAPH[id] } : null;

describe('planStartChunks', () => {
  const plan = planStartChunks(getModuleInfo, ROOTS);

  it.each([
    ['the page stack and the start-up', ['root', 'navigator', 'mobx', 'routes', 'startup', 'net'], 'start'],
    ['what the login page and the home shell share', ['button'], 'start'],
    ['the rest of the login page', ['login', 'field'], 'login'],
    [
      'what the home shell shares with code that runs before a login',
      ['toastView', 'pullToRefresh'],
      'shared',
    ],
    ['the rest of the home shell, also what later pages share with it', ['home', 'list', 'card'], 'home'],
  ])('puts %s in its chunk', (_label, modules, chunk) => {
    expect(modules.map((id) => plan.get(id))).toEqual(modules.map(() => chunk));
  });

  it("leaves the entry's modules and every other page to the bundler", () => {
    expect(['main', 'react', 'ports', 'toast', 'register', 'detail'].map((id) => plan.get(id))).toEqual(
      Array(6).fill(undefined),
    );
  });
});
