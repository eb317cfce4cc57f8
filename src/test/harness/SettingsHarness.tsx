/*
 * Draws a SettingsList with two sections and keeps the little state its tiles need. Tapping a
 * plain tile writes a fixed name into the paragraph below the list, where a test can read it.
 * `text` replaces the first section's title, the first tile's title and the switch's subtitle.
 */
import { useState } from 'react';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { SettingsList } from '@/utils/widgets/settings/SettingsList';

/** The settings page's two sections. */
export function SettingsHarness({ text }: { text?: string }) {
  const [biometrics, setBiometrics] = useState(false);
  // Holds the fixed tile name, not the shown title, so "Change PIN" is still reported when `text`
  // has replaced that title.
  const [tapped, setTapped] = useState('');
  const icon = <Icon icon={MaterialIcons.lightbulb_outline} />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <SettingsList
        sections={[
          {
            title: text ?? 'Account Settings',
            tiles: [
              { title: text ?? 'Change PIN', leading: icon, onTap: () => setTapped('Change PIN') },
              {
                title: 'Biometric login',
                subtitle: text ?? 'Use your fingerprint to log in',
                leading: icon,
                type: 'switchTile',
                switchValue: biometrics,
                activeColor: 0xff109d58,
                onToggle: setBiometrics,
              },
            ],
          },
          {
            title: 'Miscellaneous',
            tiles: [
              { title: 'Language', subtitle: 'English', leading: icon, onTap: () => setTapped('Language') },
              { title: 'Text size', leading: icon, onTap: () => setTapped('Text size') },
              { title: 'Terms of service', leading: icon, onTap: () => setTapped('Terms of service') },
            ],
          },
        ]}
      />
      <p data-testid="tapped">{tapped}</p>
    </div>
  );
}
