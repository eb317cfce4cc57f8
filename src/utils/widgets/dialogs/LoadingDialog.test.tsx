/*
 * Exercises the progress dialog on the route stack that renderStack builds. The tests open it with
 * LoadingDialog.show and compare stack names to see which routes remain after a tap outside, a
 * back or a close through the returned handle. The last test adds LoadingDialogAhead, which shares
 * one ahead object with show, and watches the navigator's list of prebuilt routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogRoute } from '@/toolkit/index';
import { LoadingDialog, LoadingDialogAhead, progressDialogAhead } from './LoadingDialog';
import { renderStack, stackNames } from './renderStack';

describe('LoadingDialog.show', () => {
  it('capitalises the first letter only, and neither a tap outside nor back closes it', async () => {
    const context = renderStack(<p>caller</p>);
    act(() => void LoadingDialog.show(context, 'please wait a moment', '#0d8349', '#e7f5ee'));
    expect(screen.getByRole('heading').textContent).toBe('Please wait a moment');

    // The dialog's parent element takes the click, which stands for a tap outside it.
    await act(async () =>
      fireEvent.click(screen.getByRole('alertdialog', { name: 'Please wait a moment' }).parentElement!),
    );
    await act(async () => expect(await context.navigator.maybePop()).toBe(false));
    expect(stackNames(context)).toEqual(['/test', 'page', 'loading_dialog']);
  });

  it('closes exactly its own dialog, once, whatever landed on top of it', () => {
    const context = renderStack(<p>caller</p>);
    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => void (handle = LoadingDialog.show(context, 'Please wait', '#0d8349')));
    // With reply on top, popping the top route would remove the wrong one, so close has to find
    // its own route.
    const onTop = new DialogRoute(() => <p>reply</p>, { name: 'reply' });
    act(() => void context.navigator.push(onTop));

    act(() => handle.close());
    expect(stackNames(context)).toEqual(['/test', 'page', 'reply']);
    act(() => handle.close());
    expect(stackNames(context)).toEqual(['/test', 'page', 'reply']);
    expect(screen.getByText('reply')).toBeInTheDocument();
  });

  it('built ahead, is what a press with its message and colour shows; another colour gets its own', async () => {
    const ahead = progressDialogAhead();
    const page = renderStack(<LoadingDialogAhead ahead={ahead} message="please wait" color={0xff0b6e4f} />);
    // Read anew at each call, since the list changes as routes are built and used.
    const kept = () => page.navigator.getSnapshot().ahead;
    await waitFor(() => expect(kept()).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => void (handle = LoadingDialog.show(page, 'please wait', 0xff0b6e4f, undefined, ahead)));
    expect(kept()).toHaveLength(0);
    expect(screen.getByRole('alertdialog', { name: 'Please wait' })).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The next is built once this one has closed.
    await waitFor(() => expect(kept()).toHaveLength(1));

    // The message matches but 0xff000000 differs from the kept 0xff0b6e4f, so show makes a fresh
    // route and the prebuilt one stays, leaving the count at 1.
    act(() => void (handle = LoadingDialog.show(page, 'please wait', 0xff000000, undefined, ahead)));
    expect(kept()).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Please wait' })).toBeInTheDocument();
  });
});
