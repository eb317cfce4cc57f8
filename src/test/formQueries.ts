// How page tests find and use a form's controls, by the names the member reads.

import { act, fireEvent, screen, within } from '@testing-library/react';

/** A selector (a choice field), by its label. */
export const field = (name: string) => screen.getByRole('combobox', { name });

/** The dialog on top. */
export const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

/** The message under a field, or null. */
export const messageOf = (element: HTMLElement) =>
  element.closest('.et-field')?.querySelector('[role="alert"]')?.textContent ?? null;

/** Opens the selector and picks the option. */
export async function choose(selector: string, option: RegExp) {
  fireEvent.click(field(selector));
  fireEvent.click(dialog().getByRole('radio', { name: option }));
  await act(async () => {});
}
