/*
 * Renders the settings list and its parts on both platform looks and checks dividers, spacing and
 * the behaviour of the tiles. The platform is overridden before rendering because a section picks
 * its look while it is drawn. The tile tests render single tiles without a list, as a tile's
 * behaviour depends on its own props alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Platform } from '@/platform/Platform';
import {
  CupertinoSettingsSection,
  SettingsList,
  SettingsTile,
  type SettingsSectionProps,
} from './SettingsList';

/**
 * Tiles are numbered from 1 after their section, such as "Account 1" and "Account 2", so no two
 * share a name.
 */
const section = (title: string, count: number): SettingsSectionProps => ({
  title,
  tiles: Array.from({ length: count }, (_, i) => ({ title: `${title} ${i + 1}`, onTap: () => {} })),
});

/** Dividers inside each section, in order. */
const dividers = (container: HTMLElement) =>
  [...container.querySelectorAll('section')].map((s) => s.querySelectorAll('.settings-divider').length);

describe('SettingsList', () => {
  // Undoes the platform override, which would otherwise decide the look in later tests.
  afterEach(() => Platform.reset());

  // A section of n tiles has n - 1 dividers between them, and the last section adds one below: 2
  // and 3 tiles give 1 and 2 + 1 = 3.
  it.each([
    [
      'two sections: only the second ends with a divider',
      [section('Account', 2), section('Miscellaneous', 3)],
      [1, 3],
    ],
    ['one section ends with a divider', [section('Account', 2)], [2]],
    [
      'a section with one tile has no divider between tiles',
      [section('Account', 1), section('More', 1)],
      [0, 1],
    ],
  ])('on Android, %s', (_, sections, expected) => {
    Platform.override({ os: 'android' });
    const { container } = render(<SettingsList sections={sections} />);
    expect(dividers(container)).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
  });

  it('on iOS draws grouped blocks, 22 below what precedes them with a header and 35 without', () => {
    Platform.override({ os: 'ios' });
    const { container } = render(<SettingsList sections={[section('Account', 2)]} />);
    const block = container.querySelector('section')!;
    expect(block).toHaveStyle({ paddingTop: '22px' });
    // Two tiles have one divider between them; the grouped block adds none at its end, even for
    // the last section.
    expect(block.querySelectorAll('.settings-cupertino__divider')).toHaveLength(1);
    expect(block.querySelectorAll('.settings-divider')).toHaveLength(0);
    // The second render adds its own container beside the first, so the check below looks only
    // inside that one.
    const bare = render(<CupertinoSettingsSection>{[<span key="a">a</span>]}</CupertinoSettingsSection>);
    expect(bare.container.querySelector('section')).toHaveStyle({ paddingTop: '35px' });
  });

  it('toggles a switch tile with its new value and ignores its tap action', () => {
    const onToggle = vi.fn();
    const onTap = vi.fn();
    render(
      <SettingsTile
        type="switchTile"
        title="Biometrics"
        switchValue={false}
        onToggle={onToggle}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Biometrics' }));
    // The tile starts off, so the click reports true, the value asked for. The tile does not store
    // it; its owner has to pass it back as the switch value.
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps a plain tile, shows its subtitle, and leaves a tile without a tap action inert', () => {
    const onTap = vi.fn();
    const onToggle = vi.fn();
    // The first tile also gets switch props but no type, so they must have no effect: the type
    // alone makes a switch.
    const { container } = render(
      <>
        <SettingsTile title="Language" subtitle="English" onTap={onTap} onToggle={onToggle} switchValue />
        <SettingsTile title="Version" />
      </>,
    );
    const row = screen.getByRole('button', { name: /Language/ });
    expect(within(row).getByText('English')).toBeInTheDocument();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('switch')).toBeNull();
    // A tile without a tap action is drawn as plain text and not as a button, so a keyboard does
    // not stop on it.
    expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
    expect(container).toHaveTextContent('Version');
  });
});
