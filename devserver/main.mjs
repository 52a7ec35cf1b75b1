// Command line: node devserver/main.mjs [--port 8790] [--dist dist] [--vite] [--verbose]
//   [--offer none|optional|forced] [--download normal|slow|cut]
// The port comes from --port, else QOR_DEV_PORT, else 8790. Without --vite the app is served from the build in
// --dist (default: dist/ of the project); with --vite, Vite's dev server runs in front of the same handlers.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKAGE_MODES } from './download.mjs';
import { VERSION_PRESETS } from './seed.mjs';
import { startDevServer } from './server.mjs';

const DEFAULT_PORT = 8790;
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const options = { port: null, dist: null, vite: false, verbose: false, offer: null, download: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = () => {
      if (inline !== undefined) return inline;
      i += 1;
      if (i >= argv.length) throw new Error(`${name} needs a value`);
      return argv[i];
    };
    if (name === '--port') options.port = value();
    else if (name === '--dist') options.dist = value();
    else if (name === '--vite') options.vite = true;
    else if (name === '--verbose') options.verbose = true;
    else if (name === '--offer') options.offer = oneOf(name, value(), Object.keys(VERSION_PRESETS));
    else if (name === '--download') options.download = oneOf(name, value(), PACKAGE_MODES);
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function oneOf(name, text, allowed) {
  if (!allowed.includes(text)) throw new Error(`${name} takes ${allowed.join(', ')}`);
  return text;
}

function portOf(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const port = portOf(options.port ?? process.env.QOR_DEV_PORT ?? DEFAULT_PORT);

  let distDir = null;
  if (!options.vite) {
    distDir = options.dist ? path.resolve(process.cwd(), options.dist) : path.join(PROJECT_ROOT, 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.error(`qor devserver: ${path.join(distDir, 'index.html')} is missing: run npm run build first`);
      process.exit(1);
    }
  }

  let vite = null;
  const dev = await startDevServer({
    port,
    distDir,
    quiet: false,
    verbose: options.verbose,
    appHandler: options.vite
      ? (req, res) => {
          if (!vite) {
            res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('Vite is starting');
            return;
          }
          vite.middlewares(req, res, () => {
            res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('Not found');
          });
        }
      : null,
  });
  if (options.vite) {
    const { createServer } = await import('vite');
    vite = await createServer({
      root: PROJECT_ROOT,
      // the same build settings as the build it serves otherwise (.env.devserver: the stand-in's domains)
      mode: 'devserver',
      server: { middlewareMode: true, hmr: { server: dev.httpServers[0] } },
      appType: 'spa',
    });
  }
  // The update the version information offers (the app's upgrade dialog) and how its package downloads; a
  // POST /__dev/reset goes back to the seed's (no offer).
  if (options.offer) dev.state.versionPreset = options.offer;
  if (options.download) dev.state.package.mode = options.download;
  console.log(`qor devserver: ${dev.url}`);
  if (options.offer && options.offer !== 'none') {
    console.log(
      `qor devserver: offers the ${options.offer} update (package download: ${dev.state.package.mode})`,
    );
  }

  let stopping = false;
  const stop = async () => {
    if (stopping) process.exit(1); // a second signal: do not wait any longer
    stopping = true;
    await Promise.allSettled([vite?.close(), dev.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`qor devserver: ${error.message}`);
  process.exit(1);
});
