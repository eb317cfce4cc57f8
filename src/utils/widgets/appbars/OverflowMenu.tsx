import { useEffect, useState } from 'react';
import { sp, useRoute } from '@/toolkit/index';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { BarIconButton } from './StandardAppBar';

/** One entry of an overflow menu: the value its handler matches, and the label the member reads. */
export interface MenuChoice<V extends string = string> {
  readonly value: V;
  readonly label: string;
}

/**
 * The three-dot button and its pop-up menu: one entry per choice, each handing its value (never its label,
 * which follows the language) to `onSelected`. A tap outside or back closes the menu without a choice.
 */
export function OverflowMenu<V extends string>({
  choices,
  onSelected,
}: {
  choices: readonly MenuChoice<V>[];
  onSelected: (choice: V) => void;
}) {
  const [open, setOpen] = useState(false);
  const route = useRoute();

  useEffect(() => {
    if (!open || !route) return;
    return route.addLocalHistoryEntry(() => setOpen(false));
  }, [open, route]);

  const pick = (choice: V) => {
    setOpen(false);
    onSelected(choice);
  };

  return (
    <>
      <BarIconButton icon="more" label="Show menu" tooltip="Show menu" onPress={() => setOpen(true)} />
      {open && (
        <div
          className="bar-menu-scrim"
          onClick={(event) => {
            if (event.target === event.currentTarget) setOpen(false);
          }}
        >
          <ul className="bar-menu" role="menu">
            {choices.map((choice) => (
              <li key={choice.value} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="bar-menu__item"
                  style={{ fontSize: sp(16), fontWeight: 500, fontFamily: COMPONENT_FONT }}
                  onClick={() => pick(choice.value)}
                >
                  {choice.label}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}

/** A three-dot button that reacts to nothing. */
export function InertOverflowButton() {
  return <BarIconButton icon="more" label="Show menu" />;
}
