/*
 * Runs sample environments through the two functions a build calls before and while it writes its
 * page: one returns a complaint about the server origin or null, the other returns the policy as a
 * single string. The policy tests first split that string into a lookup by directive name, so each
 * expectation reads one directive and does not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverOriginProblem } from './buildSettings';

describe('the server origin of a build', () => {
  it.each([
    ['', 'production', null],
    ['', 'phone', /phone build needs the banking server/],
    ['https://bank.example.org', 'phone', null],
    ['https://bank.example.org/', 'production', null],
    ['http://127.0.0.1:8787', 'production', null],
    ['http://localhost:8787', 'phone', null],
    ['http://bank.example.org', 'production', /does not use https/],
    ['http://10.0.2.2:8787', 'phone', /does not use https/],
    ['ftp://bank.example.org', 'production', /does not use https/],
    ['bank.example.org', 'production', /not an address/],
    ['https://bank.example.org/mobile_app_interface', 'production', /origin alone/],
  ])('%j in a %s build', (origin, mode, problem) => {
    const found = serverOriginProblem({ VITE_SERVER_ORIGIN: origin }, mode);
    // Null rows need an exact check, since a pattern can only be matched against a message.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('the content security policy', () => {
  // Turns "img-src 'self' data:" into the key "img-src" with the value "'self' data:", keeping the
  // sources in order.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  it('lets requests go only to the page and the server, and closes plugins, base and forms', () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_SERVER_ORIGIN: 'https://bank.example.org/' }, { development: false }),
    );
    // The configured origin ends in "/", which is stripped before it enters the policy.
    expect(policy['connect-src']).toBe("'self' https://bank.example.org");
    expect(policy['img-src']).toBe(
      "'self' data: blob: https://bank.example.org https://tile.openstreetmap.org",
    );
    expect([policy['object-src'], policy['base-uri'], policy['form-action']]).toEqual([
      "'none'",
      "'none'",
      "'none'",
    ]);
    expect(policy['default-src']).toBe("'self'");
  });

  it.each([
    ['https://tiles.example.net/{z}/{x}/{y}.png', 'https://tiles.example.net'],
    ['javascript:alert(1)//{z}', null],
  ])('admits the map tile host of %j for pictures only', (template, origin) => {
    const policy = directives(contentSecurityPolicy({ VITE_MAP_TILE_URL: template }, { development: false }));
    // A null origin is filtered out, leaving just the three fixed sources.
    expect(policy['img-src']).toBe(["'self' data: blob:", origin].filter(Boolean).join(' '));
    expect(policy['connect-src']).toBe("'self'");
  });

  it.each([
    [{ VITE_SANDBOX_CONTROL: 'http://127.0.0.1:8787/sandbox' }, false, "'self'"],
    [{ VITE_SANDBOX_CONTROL: 'http://127.0.0.1:8787/sandbox' }, true, "'self' http://127.0.0.1:8787"],
    [
      { VITE_SANDBOX_CONTROL: 'http://127.0.0.1:8787/sandbox', VITE_TEST_HOOKS: 'true' },
      false,
      "'self' http://127.0.0.1:8787",
    ],
    [{ VITE_SANDBOX_CONTROL: '/sandbox', VITE_TEST_HOOKS: 'true' }, false, "'self'"],
  ])('the sandbox relay %j (development %s) may reach %s', (env, development, connect) => {
    // The first row drops the relay because neither development nor the hooks flag is on; the last
    // has the flag, but "/sandbox" does not parse as a full address, so 'self' already covers it.
    expect(directives(contentSecurityPolicy(env, { development }))['connect-src']).toBe(connect);
  });
});
