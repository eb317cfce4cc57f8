import { buildReply } from '../protocol';
import type { SandboxAction } from './types';

// A diagnostic of the sandbox only (the app never sends it): answers who is serving and
// echoes the text of an ECHO element, which proves the road and its escaping end to end.
export const sandboxPing: SandboxAction = {
  name: 'SANDBOX_PING',
  handle(request, { fixtures }) {
    const { name } = fixtures.json<{ name: string }>('sandbox.json');
    const echo = request.msg.getElementsByTagName('ECHO')[0]?.textContent ?? '';
    return buildReply({ status: 'SUCCESS', title: name, data: echo === '' ? 'PONG' : echo });
  },
};
