// `npm audit --omit=dev`, read from its JSON: the run fails on any high or critical finding in
// what the app ships. When the registry's audit service cannot be reached the dependencies are
// reported as NOT CHECKED, never as clean; that fails the run only with AUDIT_REQUIRED=1, so that
// a machine without the service can still test.

import { spawnSync } from 'node:child_process';

interface AuditReport {
  vulnerabilities?: Record<string, { severity: string; via: unknown[]; fixAvailable?: unknown }>;
  metadata?: { vulnerabilities?: Record<string, number> };
  message?: string;
  error?: unknown;
}

const required = process.env.AUDIT_REQUIRED === '1';
const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });

function parse(text: string): AuditReport | null {
  try {
    return JSON.parse(text) as AuditReport;
  } catch {
    return null;
  }
}

const report = parse(run.stdout);

const counts = report?.metadata?.vulnerabilities;
if (!report || !counts) {
  const why =
    report?.message ??
    (run.error ? run.error.message : (run.stderr.trim().split('\n').at(-1) ?? 'no report'));
  console.log(`dependency audit: NOT CHECKED, the registry's audit service could not be reached (${why})`);
  process.exit(required ? 1 : 0);
}

const serious = Object.entries(report.vulnerabilities ?? {}).filter(([, v]) =>
  ['high', 'critical'].includes(v.severity),
);
for (const [name, finding] of serious) {
  const advisories = finding.via
    .filter((via): via is { title: string; url?: string } => typeof via === 'object' && via !== null)
    .map((via) => `${via.title}${via.url ? ` (${via.url})` : ''}`);
  console.log(
    `  ${finding.severity}: ${name}${advisories.length ? ` - ${advisories.join('; ')}` : ' (through a dependency)'}`,
  );
}
const summary = ['critical', 'high', 'moderate', 'low']
  .map((level) => `${counts[level] ?? 0} ${level}`)
  .join(', ');
console.log(`dependency audit: ${summary} in the shipped dependencies`);
process.exit(serious.length ? 1 : 0);
