/*
 * Drives a test context through real route pushes, two dialogs and their closings, checking that
 * each returned promise completes with its own result and that the recorded calls match.
 */
import { Navigator } from './Navigator';
import { FadeRoute } from './Route';
import { showDialog } from './showDialog';
import { createTestContext } from './testing';

describe('createTestContext', () => {
  it('records navigation and completes dialogs on demand', async () => {
    const context = createTestContext();
    const page = Navigator.push(context, new FadeRoute(() => null, { name: 'next' }));
    const answer = showDialog<string>(context, { builder: () => 'Sure?', barrierDismissible: false });

    expect(context.navigator.dialogs).toHaveLength(1);
    expect(context.navigator.dialogs[0].builder(context)).toBe('Sure?');
    // The dialog on top was opened as not dismissible, so the polite pop is refused, yet the
    // attempt is still recorded.
    expect(await Navigator.maybePop(context)).toBe(false);

    const progress = showDialog(context, { builder: () => 'Please wait', barrierDismissible: false });
    context.navigator.removeRoute(context.navigator.dialogs[0], 'gone');
    await expect(answer).resolves.toBe('gone');
    // `dialogs` is derived from recorded pushes, so the removed dialog keeps index 0 and the open
    // one stays at 1.
    expect(context.navigator.top).toBe(context.navigator.dialogs[1]);
    context.navigator.resolveDialog('done');
    await expect(progress).resolves.toBe('done');
    Navigator.pop(context, 42);
    await expect(page).resolves.toBe(42);
    expect(context.navigator.calls.map((call) => call.method)).toEqual([
      'push',
      'push',
      'maybePop',
      'push',
      'removeRoute',
      'pop',
    ]);
    // `resolveDialog` pops through the base class, so 'done' leaves no entry here.
    expect(context.navigator.popped).toEqual([42]);
    expect(() => context.navigator.resolveDialog()).toThrow();
  });
});
