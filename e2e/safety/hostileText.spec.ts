/*
 * Registers the hostile-text tests from `PLACES` and `PAYLOADS`. A sandbox place with a list takes
 * all payloads in one reply through `tryList`; other places take them one after another through
 * `tryPayload`, a chunk per test. Both hand the place's `show` a `check` callback that only
 * collects what `inspect` sees at each screen, and the assertions follow once `show` is done. For
 * sandbox places the injection has to be queued before `show` makes the app send its request, and
 * the log is read afterwards to prove that the reply carried it.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { expect, test } from '../fixtures';
import { inspect, installXssFlag } from './checker';
import { record } from './figures';
import { markOf, PAYLOADS, type Payload } from './payloads';
import { PLACES } from './families';
import type { App, Place, ServerPlace } from './places';

// Every payload at every place: none may run, no live markup may appear, and the text must be
// seen (so that the place was really reached).

/** Payloads per test: places run side by side in chunks. */
const CHUNK = 7;

/**
 * The 28 payloads make four chunks of 7; with a number that 7 does not divide, the last chunk is
 * shorter.
 */
const chunks: Payload[][] = [];
for (let i = 0; i < PAYLOADS.length; i += CHUNK) chunks.push(PAYLOADS.slice(i, i + CHUNK));

/** Every text and attribute value of a request document. */
function valuesOf(document: string): string[] {
  const values: string[] = [];
  const visit = (element: Element) => {
    for (const attribute of Array.from(element.attributes)) values.push(attribute.value);
    for (let node = element.firstChild; node; node = node.nextSibling) {
      // Node type 1 is an element, 3 is text and 4 is a CDATA section, so typed text is found
      // whichever way the request carries it.
      if (node.nodeType === 1) visit(node as Element);
      else if (node.nodeType === 3 || node.nodeType === 4) values.push(node.nodeValue ?? '');
    }
  };
  const root = new DOMParser().parseFromString(document, 'text/xml').documentElement;
  if (root) visit(root);
  return values;
}

/** Every payload in one reply, a row each of the list the place shows: each must show, none run. */
async function tryList(app: App, place: ServerPlace, payloads: readonly Payload[]): Promise<void> {
  const { page, sandbox } = app;
  // Sets, because `check` may run at several screens and would otherwise report the same finding
  // again.
  const findings = new Set<string>();
  const shown = new Set<number>();
  const check = async () => {
    for (const payload of payloads) {
      const found = await inspect(page, markOf(payload));
      if (found.ran.length) findings.add(`ran: payload ${found.ran.join(', ')}`);
      found.markup.forEach((line) => findings.add(line));
      if (found.shown) shown.add(payload.id);
    }
  };
  // The log holds earlier requests too, from `prepare` for instance; only entries past this length
  // belong to this try.
  const before = (await sandbox.log()).length;
  const rows = payloads.map((payload) => ({ text: payload.text, cdata: payload.cdata }));
  await sandbox.next({
    action: place.action,
    inject: place.fields.map((field) => ({ field, rows, key: place.list?.key })),
  });
  await place.show(app, check);
  const answered = (await sandbox.log()).slice(before).find((r) => r.action === place.action);
  // Lists the fields the sandbox could not write. When the action was never requested this is
  // undefined, which also fails the comparison with an empty list, so a reply that never came
  // cannot pass.
  const missed = answered?.injected?.filter((i) => i.reached === 0).map((i) => i.field);
  expect(missed, `the ${place.action} reply carried the fields`).toEqual([]);
  expect([...findings], `payloads at ${place.name}`).toEqual([]);
  // One sighting at any screen is enough, so a long list may be checked piece by piece as `show`
  // moves through it.
  const unseen = payloads.filter((payload) => !shown.has(payload.id)).map((payload) => payload.name);
  expect(unseen, `every payload shows as text at ${place.name}`).toEqual([]);
  await place.after?.(app);
}

async function tryPayload(app: App, place: Place, payload: Payload): Promise<{ ran: boolean }> {
  const { page, sandbox } = app;
  const findings: string[] = [];
  let shown = false;
  const check = async () => {
    const found = await inspect(page, markOf(payload));
    if (found.ran.length) findings.push(`ran: payload ${found.ran.join(', ')}`);
    findings.push(...found.markup);
    // Stays true once the text was seen, while markup and runs are collected from each screen.
    shown ||= found.shown;
  };
  const before = (await sandbox.log()).length;
  if (place.by === 'sandbox') {
    await sandbox.next({
      action: place.action,
      inject: place.fields.map((field) => ({
        field,
        text: payload.text,
        cdata: payload.cdata,
      })),
    });
    await place.show(app, check);
    const answered = (await sandbox.log()).slice(before).find((r) => r.action === place.action);
    const missed = answered?.injected?.filter((i) => i.reached === 0).map((i) => i.field);
    expect(missed, `the ${place.action} reply carried the fields`).toEqual([]);
  } else {
    // Here the place itself types the payload or hands it over, so `show` receives it and no reply
    // is prepared.
    await place.show(app, check, payload);
    if (place.by === 'typing' && place.sentIn) {
      const sent = (await sandbox.log()).slice(before).filter((r) => r.action === place.sentIn);
      // Exactly one request is expected: none means the text was not sent, and two would be a
      // repeated send.
      expect(sent, `one well-formed ${place.sentIn} document`).toHaveLength(1);
      // `toContain` on an array wants a whole element, so a text or attribute value must equal the
      // payload; one that was cut or escaped twice fails.
      expect(valuesOf(sent[0].document), 'the typed text, intact').toContain(payload.text);
    }
  }
  expect(findings, `${payload.name} at ${place.name}`).toEqual([]);
  // A refused place turns the check round: seeing the payload there is the failure.
  if (place.by === 'typing' && place.refused)
    expect(shown, `${payload.name} never reaches ${place.name}: ${place.refused}`).toBe(false);
  else expect(shown, `${payload.name} shows as text at ${place.name}`).toBe(true);
  // Reached only when the assertions passed; a failure ends the test, so no later payload depends
  // on this way back.
  await place.after?.(app);
  return { ran: findings.length > 0 };
}

for (const place of PLACES) {
  test.describe(`hostile text at ${place.name}`, () => {
    if (place.by === 'sandbox' && place.list) {
      test(`payloads 1–${PAYLOADS.length} in one list`, async ({ page, sandbox, consoleErrors }) => {
        test.setTimeout(60_000);
        consoleErrors.allow(/violates the following Content Security Policy directive/);
        // All payloads travel in one reply, so they count as tried from the start.
        const figure = record({
          kind: 'hostile',
          place: place.name,
          by: place.by,
          tried: PAYLOADS.length,
          ran: 0,
        });
        await installXssFlag(page);
        const app = { page, sandbox };
        await place.prepare?.(app);
        try {
          await tryList(app, place, PAYLOADS);
        } catch (error) {
          // The page may be gone after a timeout; the catch keeps the first error as the one
          // reported. No mark is passed because only runs and markup are read. Markup without a
          // run counts as 1.
          const found = await inspect(page).catch(() => null);
          if (found && (found.ran.length || found.markup.length)) figure.ran = found.ran.length || 1;
          throw error;
        }
      });
      // Leaves the describe callback, so no chunk tests are registered for a list place.
      return;
    }
    chunks.forEach((chunk) => {
      test(`payloads ${chunk[0].id}–${chunk.at(-1)!.id}`, async ({ page, sandbox, consoleErrors }) => {
        // A full chunk of 7 gets 30 s plus 7 × 10 s, which is 100 s.
        test.setTimeout(30_000 + chunk.length * 10_000);
        // The page's content security policy refusing what a payload tries (a <base> in the text the
        // sanitiser parses) is a defence that held, which the browser reports as an error.
        consoleErrors.allow(/violates the following Content Security Policy directive/);
        const figure = record({ kind: 'hostile', place: place.name, by: place.by, tried: 0, ran: 0 });
        await installXssFlag(page);
        const app = { page, sandbox };
        await place.prepare?.(app);
        for (const payload of chunk) {
          // Counted before the try, so the failing payload is included: a failure at payload 10 in
          // the chunk 8–14 reports 3 tried, and 11 to 14 are not run.
          figure.tried += 1;
          try {
            await tryPayload(app, place, payload);
          } catch (error) {
            const found = await inspect(page).catch(() => null);
            if (found && (found.ran.length || found.markup.length)) figure.ran += 1;
            throw error;
          }
        }
      });
    });
  });
}
