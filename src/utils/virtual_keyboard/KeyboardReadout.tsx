import { Strings } from '@/utils/internationalization/Strings';

/**
 * The text of the keypad's display: what it shows (dots for a hidden text, the hint while empty) and, for
 * assistive technology, how many characters have been entered; a hidden text's characters are never read out.
 */
export function KeyboardReadout({
  text,
  hidden,
  hintText,
}: {
  text: string;
  hidden: boolean;
  hintText: string;
}) {
  const count = Array.from(text).length;
  const shown = hidden ? '\u2022'.repeat(count) : text;
  const entered = `${Strings.string('app_characters_entered')}: ${count}`;
  const spoken = hidden || count === 0 ? `${hintText}, ${entered}` : `${hintText}, ${text}, ${entered}`;
  return (
    <>
      <span aria-hidden="true">{shown || hintText}</span>
      <span className="tk-visually-hidden">{spoken}</span>
    </>
  );
}
