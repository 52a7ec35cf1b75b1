/**
 * Chunks of the start. A start loads the page stack and the start-up, then the login page or the home shell; split
 * module by module they came as some fifty files, and a browser fetches six at a time from one host, so the start
 * waited on rounds of small fetches. Here the code a start needs, beyond the entry's, goes into four chunks, each
 * with one style sheet: "start" (the page stack and the start-up, and what the login page and the home shell
 * share), "login" and "home" (the rest of that page), and "shared" (what the home shell has in common with code
 * that runs before a login). A module of one of them imports only modules of its own chunk, of the entry or of a
 * chunk before it in that list, so no chunk waits on a later one. Every other page keeps the bundler's own split.
 */
import { fileURLToPath } from 'node:url';

const src = (path) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

export const START_CHUNK_ROOTS = {
  entry: [src('main.tsx')],
  start: [src('common/routes/RootNavigator.tsx'), src('pages/splash/splashStartup.tsx')],
  login: [src('pages/login/LoginView.tsx')],
  // the loading overlay shows with the home page's first orders request
  home: [src('pages/home/HomeView.tsx'), src('views/loading/LoadingMask.tsx')],
  /** The pages a run may show before a login, besides the login page (reached from it or from the consent). */
  loggedOut: [
    src('pages/register/RegisterAccountPage.tsx'),
    src('pages/login/PwdLoginPage.tsx'),
    src('pages/login/ForgotPwdPage.tsx'),
    src('pages/web/QorWebView.tsx'),
  ],
  routeTable: src('common/routes/AppPages.ts'),
};

/** The modules reached from `roots` through the imports that `next` gives for each module's info. */
function reach(roots, getModuleInfo, next) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (seen.has(id)) continue;
    const info = getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...next(id, info));
  }
  return seen;
}

/** The modules `roots` import, directly or through others, by static imports only. */
const staticClosure = (roots, getModuleInfo) => reach(roots, getModuleInfo, (_id, info) => info.importedIds);

/**
 * The modules a run may load before a login: what `from` imports, statically or by `import()`, except the pages of
 * the route table (`routeTable`), which are reached by their names.
 */
const beforeLogin = (from, routeTable, getModuleInfo) =>
  reach(from, getModuleInfo, (id, info) =>
    id === routeTable ? info.importedIds : [...info.importedIds, ...info.dynamicallyImportedIds],
  );

/** The chunk of each start module, worked out once per build from the module graph. */
export function planStartChunks(getModuleInfo, roots) {
  const closure = (names) =>
    staticClosure(
      names.flatMap((n) => roots[n]),
      getModuleInfo,
    );
  const entry = closure(['entry']);
  const start = closure(['start']);
  const login = closure(['login']);
  const home = closure(['home']);
  // a home module that something before a login also needs (the toasts, the dialogs) goes to "shared", so that no
  // page of a run without a login loads the home chunk, and a start without one does not run that code
  const loggedOut = beforeLogin(
    [...start, ...roots.login, ...roots.loggedOut],
    roots.routeTable,
    getModuleInfo,
  );
  const chunkOf = new Map();
  for (const id of [...start, ...login, ...home]) {
    if (entry.has(id)) continue;
    if (start.has(id) || (login.has(id) && home.has(id))) chunkOf.set(id, 'start');
    else if (login.has(id)) chunkOf.set(id, 'login');
    else chunkOf.set(id, loggedOut.has(id) ? 'shared' : 'home');
  }
  return chunkOf;
}

/** The `output.codeSplitting` option that makes the start's chunks. */
export function startChunks(roots = START_CHUNK_ROOTS) {
  let chunkOf = null;
  return {
    groups: [
      {
        debugName: 'start',
        name: (id, ctx) => {
          chunkOf ??= planStartChunks((m) => ctx.getModuleInfo(m), roots);
          return chunkOf.get(id) ?? null;
        },
        // the entry's modules stay in the entry: a group would otherwise pull them in
        includeDependenciesRecursively: false,
      },
    ],
  };
}

/** The names of the chunks made here. */
export const START_CHUNK_NAMES = ['start', 'shared', 'login', 'home'];
