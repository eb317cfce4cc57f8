import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from '@/platform/Platform';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import type { FocusNode } from './FocusNode';
import './KeyboardActions.css';

/** The toolbar shown above the phone's keyboard while one of its fields has the focus. */
export interface KeyboardActionsConfig {
  /** Where the toolbar shows: every platform here. */
  keyboardActionsPlatform: 'ALL' | 'ANDROID' | 'IOS';
  keyboardBarColor: number;
  keyboardSeparatorColor: number;
  /** Arrows that move the focus to the field before or after. */
  nextFocus: boolean;
  /** The fields, in the order the arrows walk them. */
  actions: { focusNode: FocusNode }[];
}

export const KEYBOARD_ACTIONS_BAR_HEIGHT = 45;

/** The app's keyboard bar over the given fields, in the order its arrows walk them. */
export function keyboardBarConfig(focusNodes: readonly FocusNode[]): KeyboardActionsConfig {
  return {
    keyboardActionsPlatform: Configurations.KEYBOARD_ACTIONS_PLATFORM,
    keyboardBarColor: Configurations.KEYBOARD_ACTIONS_BACKGROUND,
    keyboardSeparatorColor: Configurations.KEYBOARD_SEPARATOR_COLOR,
    nextFocus: true,
    actions: focusNodes.map((focusNode) => ({ focusNode })),
  };
}

function useFocusedIndex(nodes: FocusNode[]): number {
  const [index, setIndex] = useState(() => nodes.findIndex((node) => node.hasFocus));
  // Subscribed anew at each render: the page may hand other nodes.
  useEffect(() => {
    const update = () => setIndex(nodes.findIndex((node) => node.hasFocus));
    update();
    for (const node of nodes) node.addListener(update);
    return () => {
      for (const node of nodes) node.removeListener(update);
    };
  });
  return index;
}

/** How far the phone's keyboard pushes the visible area up from the bottom of the window. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!active || !viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - (viewport.offsetTop + viewport.height)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/**
 * Whether the body still keeps the bar's room: while the bar shows, and after a press elsewhere took the
 * focus until that press's click is through. Dropping the room inside the press would move what was
 * pressed from under the pointer, and the click would be lost.
 */
function useRoomKept(shown: boolean): boolean {
  const pressed = useRef(false);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let release: ReturnType<typeof setTimeout> | undefined;
    const down = () => {
      clearTimeout(release);
      pressed.current = true;
    };
    // The click follows the release in the same task; the room goes in the next one.
    const up = () => {
      clearTimeout(release);
      release = setTimeout(() => {
        pressed.current = false;
        setHeld(false);
      }, 0);
    };
    const downs = ['pointerdown', 'mousedown'];
    const ups = ['pointerup', 'pointercancel', 'mouseup'];
    for (const type of downs) document.addEventListener(type, down, true);
    for (const type of ups) document.addEventListener(type, up, true);
    return () => {
      clearTimeout(release);
      for (const type of downs) document.removeEventListener(type, down, true);
      for (const type of ups) document.removeEventListener(type, up, true);
    };
  }, []);
  useLayoutEffect(() => {
    if (!shown && pressed.current) setHeld(true);
  }, [shown]);
  return shown || held;
}

function platformMatches(platform: KeyboardActionsConfig['keyboardActionsPlatform'], os: string): boolean {
  if (platform === 'ALL') return true;
  return platform === 'ANDROID' ? os === 'android' : os !== 'android';
}

/**
 * Wraps a form: while one of the configured fields has the focus, a bar above the phone's keyboard offers
 * the previous and next field and Done (which closes the keyboard). The body keeps room for the bar so the
 * focused field can scroll above it.
 */
export function KeyboardActions({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children: ReactNode;
}) {
  const nodes = config.actions.map((action) => action.focusNode);
  const index = useFocusedIndex(nodes);
  const shown = index >= 0 && platformMatches(config.keyboardActionsPlatform, Platform.os);
  const inset = useKeyboardInset(shown);
  const roomKept = useRoomKept(shown);
  // The bar's buttons must not take the focus from the field, or the bar would close under the finger.
  const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

  return (
    <div className="kb-actions" style={{ paddingBottom: roomKept ? KEYBOARD_ACTIONS_BAR_HEIGHT : 0 }}>
      {children}
      {shown ? (
        <div
          className="kb-actions__bar"
          role="toolbar"
          aria-label="Keyboard actions"
          style={{
            bottom: inset,
            height: KEYBOARD_ACTIONS_BAR_HEIGHT,
            backgroundColor: cssColor(config.keyboardBarColor),
            borderTopColor: cssColor(config.keyboardSeparatorColor),
          }}
        >
          {config.nextFocus ? (
            <>
              <button
                type="button"
                className="kb-actions__arrow"
                aria-label="Previous field"
                disabled={index === 0}
                onPointerDown={keepFocus}
                onMouseDown={keepFocus}
                onClick={() => nodes[index - 1]?.requestFocus()}
              >
                <Icon icon={MaterialIcons.keyboard_arrow_up} />
              </button>
              <button
                type="button"
                className="kb-actions__arrow"
                aria-label="Next field"
                disabled={index === nodes.length - 1}
                onPointerDown={keepFocus}
                onMouseDown={keepFocus}
                onClick={() => nodes[index + 1]?.requestFocus()}
              >
                <Icon icon={MaterialIcons.keyboard_arrow_down} />
              </button>
            </>
          ) : null}
          <span className="kb-actions__space" />
          <button
            type="button"
            className="kb-actions__done"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => nodes[index]?.unfocus()}
          >
            Done
          </button>
        </div>
      ) : null}
    </div>
  );
}
