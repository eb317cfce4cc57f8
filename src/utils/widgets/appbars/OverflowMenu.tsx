import { useEffect, useState } from 'react';
import { sp, useRoute } from '@/toolkit/index';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { BarIconButton } from './StandardAppBar';

/**
 * The three-dot button and its pop-up menu: one entry per choice, each handing its own label to `onSelected`.
 * A tap outside or back closes the menu without a choice.
 */
export function OverflowMenu({
  choices,
  onSelected,
}: {
  choices: readonly string[];
  onSelected: (choice: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const route = useRoute();

  useEffect(() => {
    if (!open || !route) return;
    return route.addLocalHistoryEntry(() => setOpen(false));
  }, [open, route]);

  const pick = (choice: string) => {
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
            {choices.map((choice, index) => (
              <li key={index} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="bar-menu__item"
                  style={{ fontSize: sp(16), fontWeight: 500, fontFamily: COMPONENT_FONT }}
                  onClick={() => pick(choice)}
                >
                  {choice}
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
