// The message topics and the chat thread: the inbox is the one the browser's stand-in for the
// phone's native host keeps; nothing of it goes to or comes from the server.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  AMINA_NUMBER,
  failNextHostCall,
  fillInbox,
  signedInToHome,
  openMessages,
  pullToRefresh,
  threadBubbles,
  topBackArrow,
  topicRow,
  type HostFault,
  type InboxEntry,
} from './roads';

/**
 * Ages are counted back from the moment of the call: once for the shared inbox as the module
 * loads, and afresh for entries made within a test.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A long thread with Customer Care, both sides, its newest message last. */
const conversation: InboxEntry[] = Array.from({ length: 24 }, (_, i) => ({
  topic: 'Customer Care',
  body: i % 2 ? `My question number ${i}` : `Our answer number ${i}`,
  timestamp: minutesAgo(200 - i),
  ...(i % 2 ? { sender: AMINA_NUMBER, read: true } : { read: i < 20 }),
}));

/**
 * The unread counts follow from these entries. In the conversation the even numbers are the other
 * side's, and those from 20 on are unread, so 20 and 22 give two. Neither ICT entry is marked
 * read, which gives two more, and the Accounts entry is read. The newest entries are 10 minutes,
 * 177 minutes and 3 days old, which sets the order of the topics.
 */
const inbox: InboxEntry[] = [
  ...conversation,
  { topic: 'ICT Department', body: 'Version 2 of the app is out', timestamp: minutesAgo(30) },
  { topic: 'ICT Department', body: 'Please update it', timestamp: minutesAgo(10) },
  {
    topic: 'Accounts Department',
    body: 'Your statement is ready',
    timestamp: minutesAgo(3 * 24 * 60),
    read: true,
  },
];

async function toTopics(page: Page) {
  await signedInToHome(page);
  // The inbox is filled after the login and before the topics open, because an open page does not
  // pick up new entries by itself.
  await fillInbox(page, inbox);
  await openMessages(page);
}

async function badgeOf(page: Page, topic: string) {
  // A topic with nothing unread has no badge element at all, so the tests look for a count of zero
  // and not for an empty text.
  return topicRow(page, topic).locator('.msg-topic__badge');
}

test('topics with their unread counts, newest first; a row opens its thread, which marks it read', async ({
  page,
  sandbox,
}) => {
  await signedInToHome(page);
  // Counted after the login, so that the slice at the end leaves out the login's own requests.
  const before = (await sandbox.log()).length;
  await fillInbox(page, inbox);
  await openMessages(page);
  const rows = page.getByRole('main').getByRole('listitem');
  // The 27 entries collapse into three rows, one for each topic.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('ICT Department');
  await expect(rows.nth(0)).toContainText('Please update it');
  // A row takes its text and its age from the topic's newest entry, here the one of 10 minutes ago
  // and not the one of 30.
  await expect(rows.nth(0)).toContainText('10 minutes ago');
  await expect(await badgeOf(page, 'ICT Department')).toHaveText('2 unread');
  await expect(await badgeOf(page, 'Customer Care')).toHaveText('2 unread');
  await expect(await badgeOf(page, 'Accounts Department')).toHaveCount(0);
  await expect(rows.nth(2)).toContainText('3 days ago');
  await expect(rows.nth(2).locator('.msg-topic__avatar')).toHaveText('AC');

  await topicRow(page, 'ICT Department').click();
  await expect(page.getByRole('heading', { name: 'Accounts Department', exact: true })).toBeVisible();
  // A list of patterns checks the number and the order of the bubbles too: two of them, the older
  // first.
  await expect(threadBubbles(page)).toHaveText([/Version 2 of the app is out/, /Please update it/]);
  await topBackArrow(page).click();
  await expect(topicRow(page, 'ICT Department')).toBeVisible();
  await expect(await badgeOf(page, 'ICT Department')).toHaveCount(0);
  // Opening one thread marks that topic alone as read.
  await expect(await badgeOf(page, 'Customer Care')).toHaveText('2 unread');

  // Back from the topics: a fresh home shell on its home tab.
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { name: /^home$/i, selected: true })).toBeVisible();
  // The inbox is the phone's: nothing went to the server.
  expect((await sandbox.log()).slice(before).map((r) => r.action)).toEqual([]);
});

test('search by topic opens its thread: bubbles from both sides, scrolled to the last', async ({ page }) => {
  await toTopics(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search', exact: true });
  await expect(field).toBeFocused();
  const results = page.locator('.search-results').getByRole('button');
  // With nothing typed the search offers every topic, in the same order as the list.
  await expect(results).toHaveText(['ICT Department', 'Customer Care', 'Accounts Department']);
  // Blanks at the start and the case of the letters do not count. A match may lie anywhere in the
  // name, as the next search for department shows.
  await field.fill('  CARE');
  await expect(results).toHaveText(['Customer Care']);
  await field.fill('department');
  await expect(results).toHaveText(['ICT Department', 'Accounts Department']);
  await field.fill('care');
  await results.first().click();

  const bubbles = threadBubbles(page);
  await expect(bubbles).toHaveCount(conversation.length);
  await expect(bubbles.first()).toContainText('Our answer number 0');
  await expect(bubbles.first().locator('[data-incoming]')).toHaveAttribute('data-incoming', 'true');
  await expect(bubbles.nth(1).locator('[data-incoming]')).toHaveAttribute('data-incoming', 'false');
  // The time as the host gave it.
  await expect(bubbles.first()).toContainText(conversation[0].timestamp!);
  // Own messages on the right, the others on the left.
  const own = (await bubbles.nth(1).locator('[data-incoming] > div').boundingBox())!;
  const theirs = (await bubbles.nth(0).locator('[data-incoming] > div').boundingBox())!;
  // Comparing both edges, with 20 pixels to spare on the right one, shows that the bubble really
  // sits on the other side and is not just wider.
  expect(own.x + own.width).toBeGreaterThan(theirs.x + theirs.width + 20);
  expect(theirs.x).toBeLessThan(own.x);
  // In right-to-left text ("ar") the sides swap: own messages on the left.
  const list = page.getByRole('list', { name: 'Messages', exact: true });
  // The direction is set on the list alone, which swaps the sides without changing the app's
  // language. It is taken off again before the scroll position is measured.
  await list.evaluate((el) => el.setAttribute('dir', 'rtl'));
  const ownRtl = (await bubbles.nth(1).locator('[data-incoming] > div').boundingBox())!;
  const theirsRtl = (await bubbles.nth(0).locator('[data-incoming] > div').boundingBox())!;
  expect(ownRtl.x).toBeLessThan(theirsRtl.x - 20);
  expect(ownRtl.x + ownRtl.width).toBeLessThan(theirsRtl.x + theirsRtl.width);
  await list.evaluate((el) => el.removeAttribute('dir'));

  // The expression is the distance still left to scroll: a list 2000 high in a window of 700,
  // scrolled by 1300, gives 0. One pixel is allowed for rounding, and polling allows for a scroll
  // that follows the drawing.
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThanOrEqual(1);
  await expect(bubbles.last()).toBeInViewport();
  await expect(bubbles.first()).not.toBeInViewport();

  // The search's pick marked the topic read.
  await topBackArrow(page).click();
  await expect(topicRow(page, 'Customer Care')).toBeVisible();
  await expect(await badgeOf(page, 'Customer Care')).toHaveCount(0);
});

test('the composer keeps its text and sends nothing', async ({ page, sandbox }) => {
  await toTopics(page);
  await topicRow(page, 'Accounts Department').click();
  await expect(threadBubbles(page)).toHaveCount(1);
  const before = (await sandbox.log()).length;
  const field = page.getByRole('textbox', { name: 'Enter message', exact: true });
  await field.fill('Please call me');
  // Enter adds a line break in this field and does not send.
  await field.press('Enter');
  // Types on from the caret; fill would replace the text already there.
  await field.pressSequentially('after 5');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Picture', exact: true }).click();
  await expect(field).toHaveValue('Please call me\nafter 5');
  await expect(threadBubbles(page)).toHaveCount(1);
  expect((await sandbox.log()).length).toBe(before);
});

test('the recipient dialog opens the thread of the topic TEXT for every department', async ({ page }) => {
  await toTopics(page);
  // Adds to the inbox already filled and does not replace it, as the growing numbers of topics in
  // the next test show.
  await fillInbox(page, [{ topic: 'TEXT', body: 'The shared thread', timestamp: minutesAgo(1) }]);
  await page.getByRole('button', { name: 'Select recipient', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Select recipient', exact: true });
  // Each button's text is the two letters of its avatar run together with the name, so GE and
  // General Help read as one word. The dialog also lists departments without a message.
  await expect(dialog.getByRole('button')).toHaveText([
    'GEGeneral Help',
    'ICICT Department',
    'ACAccounts Department',
    'FOFOSA Department',
    'CUCustomer Care',
    'BOBOSA Department',
  ]);
  // A pattern without anchors, since the avatar's letters may come before the name. FOSA
  // Department does not contain it, so just one button matches.
  await dialog.getByRole('button', { name: /BOSA Department/ }).click();
  await expect(threadBubbles(page)).toHaveText([/The shared thread/]);
});

test('a pull refreshes the topics with what arrived meanwhile; a reopened page shows them at once', async ({
  page,
}) => {
  await toTopics(page);
  await fillInbox(page, [{ topic: 'FOSA Department', body: 'Dividends are paid', timestamp: minutesAgo(0) }]);
  // New entries stay out of sight until the topics are read again.
  await expect(topicRow(page, 'FOSA Department')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(topicRow(page, 'FOSA Department')).toContainText('Just now');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(4);

  // The keyboard's way to the same refresh.
  await fillInbox(page, [{ topic: 'BOSA Department', body: 'Meeting on Friday' }]);
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  // The button is expected to be visible once it has the focus, so it is focused before that is
  // checked.
  await refresh.focus();
  await expect(refresh).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(5);
  // The focus must stay on the button, so that a keyboard user can refresh again without searching
  // for it.
  await expect(refresh).toBeFocused();

  await topicRow(page, 'BOSA Department').click();
  await expect(threadBubbles(page)).toHaveText([/Meeting on Friday/]);
  // Set before going back, because the topics are read again on return. With that read failing,
  // the five rows can come only from what the app had kept.
  await failNextHostCall(page, 'getMessageSenders', { kind: 'platform', message: 'store busy' });
  await topBackArrow(page).click();
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(5);
});

// The native host's failed reads: nothing is said, nothing is lost and the pages stay usable.
const faults: [string, HostFault][] = [
  ['the host reports a failure', { kind: 'platform', message: 'store locked' }],
  ['the host lacks the method', { kind: 'missing' }],
  ['the host answers nothing', { kind: 'empty' }],
  ['the host answers what is not JSON', { kind: 'answer', text: '<topics/>' }],
  ['the host answers the wrong shape', { kind: 'answer', text: '{"topics":[{"name":"X","unread":"1"}]}' }],
];

// Every kind of failure gets its own test with the same expectations, so a new kind needs just
// another entry in the list above.
for (const [name, fault] of faults) {
  test(`when ${name}: the topics stay, the search keeps its names and a thread stays empty`, async ({
    page,
  }) => {
    await toTopics(page);
    // The topics have been read once without a fault by now, so there is something to keep. The
    // fault applies to the next call of this one method.
    await failNextHostCall(page, 'getMessageSenders', fault);
    await pullToRefresh(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.locator('.search-results').getByRole('button')).toHaveCount(3);
    await topBackArrow(page).click();

    // The thread is read through another host method, so the fault has to be set again for that
    // one.
    await failNextHostCall(page, 'getMessagesByTopic', fault);
    await topicRow(page, 'Customer Care').click();
    await expect(page.getByRole('heading', { name: 'Accounts Department', exact: true })).toBeVisible();
    // A check that nothing is there passes at once, even before the host has replied. The pause
    // gives a late bubble or dialog time to appear.
    await page.waitForTimeout(300);
    await expect(threadBubbles(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await topBackArrow(page).click();
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(3);
    await topicRow(page, 'Customer Care').click();
    // The fault is used up by now, so the second opening shows all 24 bubbles. A failed read must
    // not be remembered as an empty thread.
    await expect(threadBubbles(page)).toHaveCount(conversation.length);
  });
}
