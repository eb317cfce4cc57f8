import type { IconData } from '@/utils/icons/Icons';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { StatelessIconedButton } from './StatelessIconedButton';

export interface IconedButtonProps {
  text: string;
  onPressed: () => void;
  color: ColorValue;
  /** Accepted from the menus' submit icon; the button shows its text only. */
  icon?: IconData;
}

/** The action button under every form. */
export function IconedButton({ text, onPressed, color }: IconedButtonProps) {
  return <StatelessIconedButton text={text} onPressed={onPressed} color={color} topPadding={8} />;
}
