// The start-up road's JavaScript, read from the build's own output: the entry chunk that index.html loads,
// every chunk it imports statically (what the browser fetches before the first screen) and every chunk
// index.html preloads. Chunks loaded with import() are not on the road.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface StartupChunk {
  file: string;
  gzipBytes: number;
}

// 120 kB of 1,000 bytes, the unit Vite's own build output uses, so that its figures and these compare.
export const STARTUP_BUDGET_BYTES = 120_000;

export function startupRoad(dist = 'dist'): StartupChunk[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /rel="modulepreload"/.test(tag);
    const source = /(?:src|href)="\/?([^"]+\.js)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && source) files.add(source);
  }
  if (files.size === 0) throw new Error(`No entry chunk found in ${dist}: run the build first.`);
  return [...files].map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const chunks = startupRoad(process.argv[2] ?? 'dist');
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  for (const chunk of chunks) console.log(`  ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);
  console.log(`Start-up road: ${kb(total)} of gzipped JavaScript (budget ${kb(STARTUP_BUDGET_BYTES)})`);
  if (total > STARTUP_BUDGET_BYTES) {
    console.error('The start-up road is over its budget: load what only later pages need on first use.');
    process.exit(1);
  }
}
