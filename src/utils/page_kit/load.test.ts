/*
 * Runs `loadPage` against a faked connection and a stubbed `HTTP.post`, from the request text that
 * goes out to the callback that runs afterwards. `setUp` gives each test its own page state,
 * navigator, session and entry, so the busy mark and the routes of one test do not reach another.
 * The outcomes covered are a loaded list, the three roads that end in `notLoaded`, and the end of
 * the session, which must not call it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { ScreenState } from '@/toolkit';
import { createTestContext, mountState } from '@/toolkit/testing';
import { HTTP } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { loadPage } from './load';
import { element, replies, replyDocument } from '@/test/replies';

class Probe extends ScreenState<object> {
  build() {
    return null;
  }
}

/**
 * Must run before `loadPage`, which asks for the connection first and then posts. `answer` runs at
 * the time of the post, so a row can resolve with a reply or reject like a broken transport.
 */
function setUp(answer: () => Promise<string>, online = true) {
  Platform.override({ connectivity: { check: async () => (online ? 'mobile' : 'none') } });
  const post = vi.spyOn(HTTP, 'post').mockImplementation(answer);
  const context = createTestContext();
  const state = mountState(Probe, {}, { context });
  // Copies the home menu's fields and replaces the load action, because `loadPage` builds its
  // request from `metadata.menu.strLoadAction`.
  const menu = new Menu({ ...MenuGetters.getHomeMenu(), strLoadAction: 'GET_ACCOUNTS' });
  const metadata = new PageMetaData({ menu, pageDetails: new PageDetails({ strPage: 'MAIN_ACTIVITY' }) });
  return { post, context, state, storage: testSession(), metadata };
}

beforeAll(() => Strings.init('en', { resources: { en } }));
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// The platform override and the spies are global, so they are undone here or the next test would
// inherit them.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

describe('loadPage', () => {
  it("sends the entry's load action with the page's fragment and hands over the list", async () => {
    const { post, state, storage, metadata } = setUp(async () =>
      replyDocument({ elements: [element('ACCOUNT', { NO: '1' })] }),
    );
    const loaded = vi.fn();
    const fragment = XmlBuilder.element('ACCOUNT_TYPE', {}, 'FOSA');
    expect(await loadPage(state, { storage, metadata, fragment, loaded })).toBe('SUCCESS');
    // The first argument of the first post is the document text, so both the action and the
    // appended fragment can be checked in it.
    const sent = String(post.mock.calls[0][0]);
    expect(sent).toContain('ACTION="GET_ACCOUNTS"');
    expect(sent).toContain('<ACCOUNT_TYPE>FOSA</ACCOUNT_TYPE>');
    expect(loaded.mock.calls[0][0].attributeList('ACCOUNT')).toEqual([{ NO: '1' }]);
  });

  // Each row gives the answer, the connection, the expected result and the dialog title. The
  // offline row's empty answer is not used, since the send stops before posting. Its title is a
  // translation key, while the other two are the texts themselves.
  it.each([
    ['offline', async () => '', false, 'OFFLINE', 'app_no_internet_connection_title'],
    ['a refusal', async () => replies.refused('No', 'x'), true, 'REFUSED', 'No'],
    ['a transport failure', () => Promise.reject(new Error('reset')), true, 'FAILED', 'An Error Occurred'],
  ])('%s says so and leaves the page usable', async (_name, answer, online, result, title) => {
    const { context, state, storage, metadata } = setUp(answer, online);
    const notLoaded = vi.fn();
    const loaded = vi.fn();
    expect(await loadPage(state, { storage, metadata, loaded, notLoaded })).toBe(result);
    expect(loaded).not.toHaveBeenCalled();
    expect(notLoaded).toHaveBeenCalledTimes(1);
    const top = context.navigator.top!;
    // The progress dialog must be gone from the whole route stack, not merely covered by the
    // message.
    expect(context.navigator.routes.some((r) => r.name === 'loading_dialog')).toBe(false);
    // Calls the route's builder directly and reads the title from the element's props, so nothing
    // needs rendering.
    expect((top.builder(context) as { props: { title: string } }).props.title).toBe(Strings.string(title));
  });

  it('"END" leads to login instead of offering to load again', async () => {
    const { state, storage, metadata } = setUp(async () => replies.end('Ended', 'x'));
    const notLoaded = vi.fn();
    expect(await loadPage(state, { storage, metadata, loaded: vi.fn(), notLoaded })).toBe('END');
    // `loadPage` supplies no handler for "END", so the standard login redirect runs and
    // `notLoaded` is left out.
    expect(notLoaded).not.toHaveBeenCalled();
    expect(storage.user.strPassword).toBe('');
  });
});
