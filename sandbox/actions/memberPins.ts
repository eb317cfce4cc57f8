import type { SandboxState } from '../state';
import type { Member } from './members';

// PINs changed with CHANGE_PASSWORD, by mobile number; every PIN check reads `currentPin`.

function changedPins(state: SandboxState): Map<string, string> {
  return state.value('pins.changed', () => new Map<string, string>());
}

/** The member's PIN now: the changed one, else the fixture's. */
export function currentPin(state: SandboxState, member: Member): string {
  return changedPins(state).get(member.mobile) ?? member.pin;
}

export function setPin(state: SandboxState, mobile: string, pin: string): void {
  changedPins(state).set(mobile, pin);
}
