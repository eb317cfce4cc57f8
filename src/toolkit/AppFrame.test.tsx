/*
 * Renders whole application frames and checks what they put in the document: theme, direction and
 * text scale, the order in which back closes things, and the drawer's behaviour as a modal. Probe
 * pages record their build context in a shared map, which lets a test push routes from outside
 * React. The back button source keeps the dispatcher's handler in pressBack, so a test must render
 * a frame with that source before it presses back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppFrame } from './AppFrame';
import { useBuildContext, type BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { FadeRoute } from './Route';
import { Scaffold, useScaffold } from './Scaffold';
import { sp } from './sp';
import { testTheme } from './testing';

/**
 * Filled as each Probe renders, under its name, so an entry can be read only once that page has
 * been drawn.
 */
const contexts = new Map<string, BuildContext>();

/**
 * Shows its name as text for the queries to find, and takes its font size from sp so that the text
 * scale can be checked.
 */
function Probe({ name }: { name: string }) {
  const context = useBuildContext();
  contexts.set(name, context);
  return <span style={{ fontSize: sp(16) }}>{name}</span>;
}

/**
 * The dispatcher hands its handler to the source when it starts; calling pressBack then acts as
 * one press of the hardware button. Unsubscribing does nothing, so the last handler stays here
 * until another frame subscribes.
 */
let pressBack: () => void = () => {};
const backButton = (handler: () => void) => {
  pressBack = handler;
  return () => {};
};

/**
 * A back step runs through promises. The zero timeout fires after those already queued have run,
 * and act applies the state updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  contexts.clear();
});

describe('AppFrame', () => {
  it('carries theme, language and text scale, and a nested frame brings its own', async () => {
    // Differs from the outer theme in one colour only, which is enough to tell whose theme a frame
    // carries.
    const inner = { ...testTheme, primaryColor: '#123456' };
    render(
      <AppFrame
        title="Kivumo"
        theme={testTheme}
        locale="en"
        textScale={1.5}
        backButtonSource={backButton}
        home={() => <Probe name="outer" />}
      />,
    );
    const outerFrame = screen.getByText('outer').closest('.tk-app-frame') as HTMLElement;
    expect(outerFrame).toHaveAttribute('dir', 'ltr');
    expect(outerFrame.style.getPropertyValue('--text-scale')).toBe('1.5');
    expect(outerFrame.style.getPropertyValue('--color-primary')).toBe(testTheme.primaryColor);
    // The size stays a CSS expression and takes the scale from the property set on the frame: here
    // 16px times 1.5, so 24px.
    expect(screen.getByText('outer').style.fontSize).toBe('calc(16px * var(--text-scale, 1))');
    expect(document.title).toBe('Kivumo');

    // The predicate accepts no route, so the nested frame replaces the outer page instead of lying
    // over it.
    act(
      () =>
        void Navigator.pushAndRemoveUntil(
          contexts.get('outer')!,
          new FadeRoute(() => (
            <AppFrame theme={inner} locale="ar" textScale={2} home={() => <Probe name="rebuilt" />} />
          )),
          () => false,
        ),
    );
    const nested = contexts.get('rebuilt')!;
    expect(nested).toMatchObject({ language: 'ar', textDirection: 'rtl', textScale: 2, theme: inner });
    // A frame passes its own navigator as the root one, so the root seen by a page is that of its
    // nearest frame, not the outermost.
    expect(nested.rootNavigator).toBe(nested.navigator);
    expect(nested.navigator).not.toBe(contexts.get('outer')!.navigator);
    const innerFrame = screen.getByText('rebuilt').closest('.tk-app-frame') as HTMLElement;
    expect(innerFrame).toHaveAttribute('dir', 'rtl');
    expect(innerFrame.style.getPropertyValue('--color-primary')).toBe('#123456');

    // Back reaches the nested frame's own pages first.
    act(() => void Navigator.push(nested, new FadeRoute(() => <Probe name="settings" />)));
    await settle();
    // Only the outer frame listens to the button. Its dispatcher starts at the innermost
    // navigator, so the settings page goes and the nested frame stays.
    await act(async () => pressBack());
    await settle();
    expect(screen.queryByText('settings')).toBeNull();
    expect(screen.getByText('rebuilt')).toBeVisible();
  });

  it('Scaffold lays out its parts, and back closes an open drawer before leaving the page', async () => {
    // Has to be a component drawn inside the Scaffold, since useScaffold finds the scaffold around
    // its caller.
    function MenuButton() {
      const scaffold = useScaffold();
      return <button onClick={() => scaffold.openDrawer()}>menu</button>;
    }
    render(
      <AppFrame
        theme={testTheme}
        locale="en"
        backButtonSource={backButton}
        home={() => <Probe name="home" />}
      />,
    );
    act(
      () =>
        void Navigator.push(
          contexts.get('home')!,
          new FadeRoute(() => (
            <Scaffold
              appBar={<MenuButton />}
              body={<p>body</p>}
              drawer={<nav>drawer</nav>}
              floatingActionButton={<button>fab</button>}
              bottomNavigationBar={<div>tabs</div>}
            />
          )),
        ),
    );
    // The closed drawer is already in the document, merely inert, so the same element can be
    // followed through opening and closing.
    const drawer = screen.getByText('drawer').closest('.tk-scaffold__drawer') as HTMLElement;
    expect(drawer).toHaveAttribute('inert');
    expect(screen.getByText('body').closest('main')).toHaveClass('tk-scaffold__body');

    fireEvent.click(screen.getByText('menu'));
    // It turns live once its first frame is drawn.
    await waitFor(() => expect(drawer).not.toHaveAttribute('inert'));
    await settle();
    // The open drawer uses up this press, and the page under it must still be there.
    await act(async () => pressBack());
    await settle();
    expect(drawer).toHaveAttribute('inert');
    expect(screen.getByText('body')).toBeInTheDocument();

    // With the drawer closed, the same press now takes the page itself away.
    await act(async () => pressBack());
    await settle();
    expect(screen.queryByText('body')).toBeNull();
  });

  it('the drawer is a modal: the focus goes in and back, Tab stays inside, Escape closes it', async () => {
    function MenuButton() {
      const scaffold = useScaffold();
      return <button onClick={() => scaffold.openDrawer()}>menu</button>;
    }
    render(
      <AppFrame
        theme={testTheme}
        locale="en"
        home={() => (
          <Scaffold
            appBar={<MenuButton />}
            body={<button>in the page</button>}
            drawerLabel="More Menus"
            drawer={
              <nav>
                <button>first</button>
                <button>last</button>
              </nav>
            }
          />
        )}
      />,
    );
    const menu = screen.getByRole('button', { name: 'menu' });
    // A simulated click does not move the focus, so the button is focused by hand to give the
    // drawer something to return it to.
    menu.focus();
    fireEvent.click(menu);
    const drawer = screen.getByRole('dialog', { name: 'More Menus' });
    expect(drawer).toHaveAttribute('aria-modal', 'true');
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    // The page beneath goes inert once the drawer's first frame is drawn.
    await waitFor(() => expect(screen.getByText('in the page').closest('[inert]')).not.toBeNull());
    expect(menu.closest('[inert]')).not.toBeNull();
    await waitFor(() => expect(first).toHaveFocus());

    // Simulated key events do not move the focus by themselves, so any move seen here is the
    // drawer's own doing.
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();

    // Closing leaves the element in place but inert, and no longer found as a dialog.
    fireEvent.keyDown(first, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(drawer).toHaveAttribute('inert');
    expect(menu.closest('[inert]')).toBeNull();
    await waitFor(() => expect(menu).toHaveFocus());
  });
});
