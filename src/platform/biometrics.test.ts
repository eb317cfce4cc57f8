/*
 * Exercises both sources of biometrics. The phone side runs against a mocked plugin whose answers
 * each test sets, and shows how plugin results and error codes become true, false or a
 * BiometricError, and how stopping or resuming changes a prompt already under way. The browser
 * side is driven by a JSON setting in local storage, read afresh on every call, so a test steers
 * it by writing the setting first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBiometrics, WEB_BIOMETRICS_KEY, webBiometrics } from './biometrics';
import { BiometricError } from './types';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
  addResumeListener: vi.fn(),
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }));

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('phone biometrics', () => {
  beforeEach(() => {
    plugin.authenticate.mockReset();
    plugin.addResumeListener.mockReset();
  });

  it('asks for biometrics only, with the reason, the Android title and a confirmed match', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    const passed = await createCapacitorBiometrics().authenticate('Secure and easy authentication', {
      androidTitle: 'Biometric Authentication',
      sensitiveTransaction: true,
    });
    expect(passed).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Secure and easy authentication',
      androidTitle: 'Biometric Authentication',
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    });
  });

  // The first two codes have no entry in the error table and fall through to false; the other two
  // are mapped and thrown.
  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['biometryNotEnrolled', 'NotEnrolled'],
    ['biometryLockout', 'LockedOut'],
  ])('the plugin answering %s gives %s', async (code, expected) => {
    plugin.authenticate.mockRejectedValue(failure(code));
    const answer = createCapacitorBiometrics().authenticate('why');
    if (typeof expected === 'boolean') await expect(answer).resolves.toBe(expected);
    else await expect(answer).rejects.toMatchObject({ name: 'BiometricError', code: expected });
  });

  it('a stopped prompt answers "not passed" even when the member then matches', async () => {
    let finish!: () => void;
    // The promise is built here, not when the prompt opens, so `finish` is already set however
    // late the plugin is called.
    plugin.authenticate.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const biometrics = createCapacitorBiometrics();
    const answer = biometrics.authenticate('why');
    // Stopping moves the current number from 1 to 2; the prompt still carries 1, so its later
    // match counts as not passed.
    await biometrics.stop!();
    finish();
    await expect(answer).resolves.toBe(false);
  });

  it('sticky: a prompt the system put away comes back when the app does', async () => {
    let resume!: () => void;
    plugin.addResumeListener.mockImplementation(async (listener: () => void) => {
      resume = listener;
      return { remove: async () => {} };
    });
    plugin.authenticate.mockRejectedValueOnce(failure('systemCancel')).mockResolvedValueOnce(undefined);
    const answer = createCapacitorBiometrics().authenticate('why', { stickyAuth: true });
    // `resume` is set only once the first prompt has been rejected and the listener registered,
    // which takes several asynchronous steps.
    await vi.waitFor(() => expect(plugin.addResumeListener).toHaveBeenCalled());
    resume();
    await expect(answer).resolves.toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledTimes(2);
  });
});

describe('browser stand-in', () => {
  afterEach(() => localStorage.removeItem(WEB_BIOMETRICS_KEY));
  const set = (value: unknown) => localStorage.setItem(WEB_BIOMETRICS_KEY, JSON.stringify(value));

  it('offers nothing unless told to', async () => {
    expect(await webBiometrics.availableTypes()).toEqual([]);
    await expect(webBiometrics.authenticate('why')).rejects.toMatchObject({ code: 'NotAvailable' });
    // Text that does not parse counts as no setting, so no types are offered and no error escapes.
    localStorage.setItem(WEB_BIOMETRICS_KEY, '{not json');
    expect(await webBiometrics.availableTypes()).toEqual([]);
  });

  it.each([
    ['pass', true],
    ['fail', false],
    ['NotEnrolled', 'NotEnrolled'],
    ['LockedOut', 'LockedOut'],
    ['PermanentlyLockedOut', 'PermanentlyLockedOut'],
  ])('told to answer %s', async (answer, expected) => {
    // 'retina' is not a known type and is filtered out, while the rest of the setting still holds.
    set({ types: ['fingerprint', 'retina'], answer });
    expect(await webBiometrics.availableTypes()).toEqual(['fingerprint']);
    const result = webBiometrics.authenticate('why');
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toEqual(expect.objectContaining({ code: expected }));
    // Runs its check only for the rejecting rows; 'pass' and 'fail' resolve and skip it.
    await result.catch((error: unknown) => expect(error).toBeInstanceOf(BiometricError));
  });
});
