import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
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
 * which follows the language) to `onSelected`. A tap outside, back or Escape closes the menu without a choice.
 * From the keyboard it is a menu: the first entry takes the focus, arrows move between entries, and the focus
 * goes back to the button when it closes.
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
  const anchor = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!open || !route) return;
    return route.addLocalHistoryEntry(() => setOpen(false));
  }, [open, route]);

  useLayoutEffect(() => {
    if (open) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    // Closed while the focus was inside (or fallen to the document): back to the button.
    else if (wasOpen.current) {
      const active = document.activeElement;
      if (!active || active === document.body) anchor.current?.querySelector('button')?.focus();
    }
    wasOpen.current = open;
  }, [open]);

  const close = () => {
    anchor.current?.querySelector('button')?.focus();
    setOpen(false);
  };

  const pick = (choice: V) => {
    close();
    onSelected(choice);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    const index = items.indexOf(document.activeElement as HTMLElement);
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: items.length - 1,
    };
    const to = moves[event.key];
    if (to !== undefined) {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      // Handled here, so that Escape does not also go back out of the page.
      if (event.key === 'Escape') event.preventDefault();
      close();
    }
  };

  return (
    <>
      <span ref={anchor} style={{ display: 'contents' }}>
        <BarIconButton
          icon="more"
          label="Show menu"
          tooltip="Show menu"
          onPress={() => setOpen(true)}
          popup={{ expanded: open }}
        />
      </span>
      {open && (
        <div
          className="bar-menu-scrim"
          onClick={(event) => {
            if (event.target === event.currentTarget) setOpen(false);
          }}
        >
          <ul ref={menu} className="bar-menu" role="menu" aria-label="Show menu" onKeyDown={onMenuKey}>
            {choices.map((choice) => (
              <li key={choice.value} role="none">
                <button
                  type="button"
                  role="menuitem"
                  tabIndex={-1}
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
