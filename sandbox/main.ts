// The local stand-in for the co-operative's banking server, for development and tests.
//
//   npm run sandbox            listens on 127.0.0.1, port SANDBOX_PORT (default 8787)
//
// Banking endpoint: POST /mobile_app_interface/global/mbanking with a request document
// (MESSAGES > LOGIN + MSG with "ACTION"). Each document is parsed strictly: one that is not
// well-formed (or carries a DOCTYPE), whose root is not MESSAGES, or that lacks MSG or its
// "ACTION" gets a failed MSG reply (ACTION "CON", STATUS "FAILED", TITLE and DATA saying why);
// an action the sandbox does not know gets a failed MSG titled "Unknown action". Actions live in
// sandbox/actions (one module each, listed in actions/index.ts); their data in sandbox/fixtures.
//
// Control interface for tests, JSON, under /sandbox/:
//   GET    /sandbox/health              {"ok":true}
//   GET    /sandbox/log                 {"requests":[{id, at, action|null, document}]} documents received
//   GET    /sandbox/outbox[?after=ID]   {"messages":[{id, at, to, text}]} SMS texts sent (ids only grow)
//   DELETE /sandbox/outbox              empty the outbox
//   POST   /sandbox/reset               forget log, outbox, waiting behaviours and all action state
//   POST   /sandbox/next                a one-shot behaviour for the next request, or for the next
//                                       request with "action": {"action"?, "delayMs"?,
//                                       "failTransport"?, "malformedReply"?, "endSession"?,
//                                       "body"?, "status"?, "contentType"?, "redirect"?, "inject"?}
//          delayMs waits before answering; failTransport closes the connection without a reply;
//          malformedReply sends a cut-off document; endSession answers MSG ACTION "END"; body
//          answers that text; redirect answers a redirect (307 unless status says) to that address.
//          These stand in for the action, which does not run. status and contentType set the
//          reply's HTTP status and content type. inject, [{"field", "text", "cdata"?}], lets the
//          action run and then writes text into its reply: field "NAME" is every element NAME,
//          "PARENT/NAME" one under PARENT, "NAME@ATTR" an attribute; the log entry says how many
//          fields each injection reached ("injected"). {"field", "rows": [{"text", "cdata"?}],
//          "key"?} writes a list instead: the field's first element once per row, copies after it,
//          with "key" an attribute made unique in each copy. Behaviours wait in order.

import { createSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? '8787');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  process.exit(2);
}

const sandbox = createSandbox();
sandbox.listen(port).then(
  (address) => {
    console.log(`Sandbox banking server on ${address}`);
    console.log(`  endpoint ${address}/mobile_app_interface/global/mbanking`);
    console.log(`  SMS outbox ${address}/sandbox/outbox`);
  },
  (error: Error) => {
    console.error(`The sandbox could not listen on port ${port}: ${error.message}`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}
