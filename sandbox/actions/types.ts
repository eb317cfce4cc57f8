import type { Fixtures } from '../fixtures';
import type { SandboxRequest } from '../protocol';
import type { SandboxState } from '../state';

export interface ActionContext {
  state: SandboxState;
  fixtures: Fixtures;
}

/** One server action: gets the parsed request, answers the whole reply document text. */
export interface SandboxAction {
  name: string;
  handle(request: SandboxRequest, context: ActionContext): string | Promise<string>;
}
