/*
 * Counts how often each page renders while a dialog or sheet opens and closes above it. Page
 * tallies its renders in a shared map, and the home page hands out its context, through which the
 * test pushes and pops. The counts copied once both pages have settled must equal those at the
 * end.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppFrame } from './AppFrame';
import { useBuildContext, type BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { FadeRoute } from './Route';
import { showDialog, showModalBottomSheet } from './showDialog';
import { testTheme } from './testing';

// Pushing a dialog or a sheet must not build the pages beneath it again: each build of a long page costs
// the member a visible delay on a slow phone.
const builds = new Map<string, number>();
let homeContext: BuildContext | null = null;

function Page({ name }: { name: string }) {
  const context = useBuildContext();
  if (name === 'home') homeContext = context;
  builds.set(name, (builds.get(name) ?? 0) + 1);
  return <p>{name}</p>;
}

/**
 * The zero-delay timer inside act lets pending promise callbacks run and React apply their updates
 * before the next step.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  builds.clear();
  homeContext = null;
});

describe('NavigatorView', () => {
  it.each([
    ['a dialog', (context: BuildContext) => showDialog(context, { builder: () => <p>dialog</p> })],
    [
      'a bottom sheet',
      (context: BuildContext) => showModalBottomSheet(context, { builder: () => <p>dialog</p> }),
    ],
  ])('pushing and popping %s builds no page beneath it', async (_name, open) => {
    render(<AppFrame title="Test" theme={testTheme} locale="en" home={() => <Page name="home" />} />);
    await settle();
    act(
      () =>
        void Navigator.push(homeContext!, new FadeRoute(() => <Page name="second" />, { name: 'second' })),
    );
    await settle();
    // A copy, because Page keeps writing to the same map; comparing that map with itself would
    // pass whatever was rendered.
    const before = new Map(builds);

    act(() => void open(homeContext!));
    await settle();
    expect(screen.getByText('dialog')).toBeInTheDocument();
    act(() => Navigator.pop(homeContext!));
    await settle();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(builds).toEqual(before);
  });
});
