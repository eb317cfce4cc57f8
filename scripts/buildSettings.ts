// Checks and settings of a build, read from the build's environment (VITE_* variables): the server origin a
// build talks to must be safe, a phone build must name one, and the page's content security policy lets
// requests go only to that origin and the page's own.

import type { Plugin } from 'vite';
import { DEFAULT_MAP_TILE_URL, tileOrigin } from '../src/utils/configuration/mapSettings.ts';

/** The build mode of the phone packages (`npm run build:phone`, which `npm run cap:sync` runs first). */
export const PHONE_MODE = 'phone';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface BuildEnvironment {
  VITE_SERVER_ORIGIN?: string;
  VITE_SANDBOX_CONTROL?: string;
  VITE_TEST_HOOKS?: string;
  VITE_MAP_TILE_URL?: string;
}

/** The configured server origin without a trailing "/"; empty means the page's own origin. */
function serverOrigin(env: BuildEnvironment): string {
  return (env.VITE_SERVER_ORIGIN ?? '').trim().replace(/\/+$/, '');
}

/** Why a build for `mode` cannot use this environment's server origin, or null when it can. */
export function serverOriginProblem(env: BuildEnvironment, mode: string): string | null {
  const origin = serverOrigin(env);
  if (origin === '') {
    if (mode !== PHONE_MODE) return null;
    return (
      'A phone build needs the banking server: set VITE_SERVER_ORIGIN (for example ' +
      'VITE_SERVER_ORIGIN=https://bank.example.org npm run build:phone). Without it every request would go ' +
      'to the phone itself.'
    );
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `VITE_SERVER_ORIGIN "${origin}" is not an address such as https://bank.example.org.`;
  }
  if (url.origin !== origin) {
    return `VITE_SERVER_ORIGIN "${origin}" must be an origin alone (scheme, host and port), such as ${url.origin}.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return (
    `VITE_SERVER_ORIGIN "${origin}" does not use https: the app would send PINs in the clear, and the phone ` +
    'would refuse every request. Only a loopback address (127.0.0.1, localhost) may use http.'
  );
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    // A path such as "/sandbox" is the page's own origin.
    return null;
  }
}

/** The page's content security policy: requests and pictures only from the page's own origin and the server (and pictures from the map's tile host). */
export function contentSecurityPolicy(env: BuildEnvironment, options: { development: boolean }): string {
  const server = serverOrigin(env);
  const connect = ["'self'"];
  if (server) connect.push(server);
  // Development and the test build may relay the sandbox's SMS outbox from its own address.
  const sandbox =
    options.development || env.VITE_TEST_HOOKS === 'true' ? originOf(env.VITE_SANDBOX_CONTROL) : null;
  if (sandbox && !connect.includes(sandbox)) connect.push(sandbox);
  const images = ["'self'", 'data:', 'blob:', ...(server ? [server] : [])];
  // The branch map's tiles are pictures from their own host.
  const tiles = tileOrigin(env.VITE_MAP_TILE_URL?.trim() || DEFAULT_MAP_TILE_URL);
  if (tiles && !images.includes(tiles)) images.push(tiles);
  return [
    "default-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `img-src ${images.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** The build-time constant that keeps the development and test hooks in a build (src/platform/env.d.ts). */
export const DEVELOPMENT_HOOKS = '__DEVELOPMENT_HOOKS__';

/** Stops a build whose server origin is unsafe or missing, and writes the policy into index.html. */
export function buildSettings(env: BuildEnvironment): Plugin {
  let development = false;
  return {
    name: 'build-settings',
    // Development, unit tests and the end-to-end build keep their hooks (the platform chosen from the
    // address, the biometric stand-in's stored answers); a release build leaves their code out altogether.
    config(_config, { command, mode }) {
      const hooks = command === 'serve' || mode === 'test' || env.VITE_TEST_HOOKS === 'true';
      return { define: { [DEVELOPMENT_HOOKS]: JSON.stringify(hooks) } };
    },
    configResolved(config) {
      development = config.command === 'serve';
      if (config.command !== 'build') return;
      const problem = serverOriginProblem(env, config.mode);
      if (problem) throw new Error(problem);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(CSP_PLACEHOLDER)) throw new Error('index.html lacks its content security policy.');
        return html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(env, { development }));
      },
    },
  };
}
