/*
 * Runs `pickContact` against a fake contact picker whose answers are queued one call at a time,
 * and checks what a phone field gets for a usable number, a text without digits and a picker that
 * fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { pickContact } from './pickContact';

afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

describe('pickContact', () => {
  it('a field takes the number alone in the country-code form; the label stays apart', async () => {
    const pickPhoneNumber = vi.fn();
    Platform.override({ contacts: { available: async () => true, pickPhoneNumber } });
    pickPhoneNumber.mockResolvedValueOnce({ number: '0722 000 111', label: ' Work 2 ' });
    await expect(pickContact()).resolves.toEqual({ strNumber: '+254722000111', strLabel: 'Work 2' });
    // "none" leaves no digits, so the pick counts as nothing even though it has a label.
    pickPhoneNumber.mockResolvedValueOnce({ number: 'none', label: 'Home' });
    await expect(pickContact()).resolves.toBeNull();
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    pickPhoneNumber.mockRejectedValueOnce(new Error('picker crashed'));
    await expect(pickContact()).resolves.toBeNull();
  });
});
