import { Constants } from '@/utils/constants/Constants';
import { HexColor } from './HexColor';

/** Built-in colours used where the server's colour text is not hexadecimal. */
export const BUILT_IN_COLOURS = {
  primary: Constants.coloredPrimary,
  primaryDark: Constants.coloredDarkPrimary,
  primaryLight: HexColor('C8E6C9'),
  primaryUltraLight: HexColor('E7F5EE'),
} as const;

/** A server colour; text that is not hexadecimal gives the built-in colour. */
export function brandColour(text: string | null | undefined, fallback: number): number {
  try {
    return HexColor(text ?? '');
  } catch {
    return fallback;
  }
}
