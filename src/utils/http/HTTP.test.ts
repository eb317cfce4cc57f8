/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTP, TimeoutError } from './HTTP';

/**
 * Shared with the hoisted mock below; the endpoint is filled in once the server has a port.
 */
const settings = vi.hoisted(() => ({ endpoint: '', timeout: 60000 }));

vi.mock('@/utils/configuration/Configurations', () => ({
  Configurations: {
    serverEndpoint: () => settings.endpoint,
    // Read anew on every post, so a test can shorten the time-out just before its call.
    get REQUEST_TIMEOUT_MS() {
      return settings.timeout;
    },
  },
}));

interface Received {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
/**
 * The server looks this up per request, so each test installs its own answer without a new server.
 */
let handler: Handler;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded only when its body has fully arrived and before the handler runs, so
    // it counts even if the handler never answers.
    request.on('end', () => {
      received.push({
        method: request.method,
        url: request.url,
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which the endpoint then takes from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/mobile_app_interface/global/mbanking`;
});

afterAll(async () => {
  // Closing the server waits for its open connections to end, so they are cut first; otherwise a
  // leftover one could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  settings.timeout = 60000;
});

function reply(status: number, body: Buffer | string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/xml' });
    response.end(body);
  };
}

describe('HTTP.post', () => {
  it('posts the document as UTF-8 XML to the endpoint and gives the whole reply', async () => {
    handler = reply(200, '<MSG ACTION="CON" TITLE="Karibu – ñ"/>');
    // The accented letter and the euro sign take two and three bytes in UTF-8, so a different
    // encoding would show in the recorded body.
    const document = `<?xml version='1.0'?><MESSAGES><LOGIN PASSWORD="é€"/></MESSAGES>`;
    await expect(HTTP.post(document)).resolves.toBe('<MSG ACTION="CON" TITLE="Karibu – ñ"/>');
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/mobile_app_interface/global/mbanking',
        contentType: 'application/xml',
        body: document,
      },
    ]);
  });

  it.each([
    ['an error status with a body gives the body', 500, '<MSG ACTION="END"/>'],
    ['a not-found status with a body gives the body', 404, 'not here'],
    ['an empty body gives ""', 200, ''],
  ])('%s', async (_name, status, body) => {
    handler = reply(status, body);
    await expect(HTTP.post('<x/>')).resolves.toBe(body);
  });

  it('gives the body of a redirect instead of sending the document again elsewhere', async () => {
    handler = (_request, response) => {
      // A 307 asks the client to repeat the same method and body at the new address, so a followed
      // redirect would appear as a second recorded request.
      response.writeHead(307, { location: '/elsewhere', 'content-type': 'application/xml' });
      response.end('<moved/>');
    };
    // (A browser hides a redirect's body and gives "".)
    await expect(HTTP.post('<x/>')).resolves.toBe('<moved/>');
    expect(received.map((r) => r.url)).toEqual(['/mobile_app_interface/global/mbanking']);
  });

  it('fails on a body that is not UTF-8', async () => {
    // The bytes 0xFF and 0xFE never occur in UTF-8, so the fatal decoder throws instead of
    // replacing them.
    handler = reply(200, Buffer.from([0x3c, 0x61, 0xff, 0xfe, 0x3e]));
    await expect(HTTP.post('<x/>')).rejects.toThrow(TypeError);
  });

  it.each([null, undefined])('fails on a missing document (%s) before anything is sent', async (document) => {
    // The server would answer normally, so the failure can come only from the check made before
    // sending.
    handler = reply(200, 'unexpected');
    await expect(HTTP.post(document)).rejects.toThrow('There is no request document to send.');
    expect(received).toEqual([]);
  });

  it('ends with a time-out when the server stalls, and sends only once', async () => {
    settings.timeout = 150;
    handler = () => {}; // never answers
    const started = Date.now();
    await expect(HTTP.post('<x/>')).rejects.toBeInstanceOf(TimeoutError);
    // Far above the 150 ms time-out to allow for a slow machine, yet far below the default of
    // 60000 ms.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(received).toHaveLength(1);
  });

  it('a stall in the middle of the body also hits the time-out', async () => {
    settings.timeout = 150;
    handler = (_request, response) => {
      // The headers arrive, so fetch itself resolves; the wait is then in reading the body, which
      // the same timer still covers because it is cleared only after the read.
      response.writeHead(200, { 'content-type': 'application/xml' });
      response.write('<MESSAGES>');
    };
    await expect(HTTP.post('<x/>')).rejects.toBeInstanceOf(TimeoutError);
  });

  it('a refused connection ends with that error', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const saved = settings.endpoint;
    settings.endpoint = `http://127.0.0.1:${port}/mobile_app_interface/global/mbanking`;
    try {
      await expect(HTTP.post('<x/>')).rejects.toThrow();
    } finally {
      // The setup before each test resets the time-out but not the endpoint, so it is put back
      // here even when the expectation fails.
      settings.endpoint = saved;
    }
  });
});
