// The crash-report receiver: what it keeps of an envelope, and its test-control routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readEnvelope } from './crash_reports.ts';
import { startBackend, type RunningBackend } from './server.ts';

const event = (value: string) =>
  JSON.stringify({
    event_id: 'e1',
    exception: {
      values: [
        {
          type: 'Error',
          value,
          stacktrace: {
            frames: [
              { function: 'main', filename: 'http://h/assets/main.js', lineno: 1, colno: 10 },
              { function: 'load', filename: 'http://h/assets/main.js', lineno: 2, colno: 20 },
            ],
          },
        },
      ],
    },
  });

function envelope(...items: [Record<string, unknown>, string][]): Buffer {
  const lines = [JSON.stringify({ event_id: 'e1', sent_at: '2025-01-01T00:00:00Z' })];
  for (const [header, payload] of items) lines.push(JSON.stringify(header), payload);
  return Buffer.from(lines.join('\n') + '\n');
}

describe('readEnvelope', () => {
  it('keeps the text and the stack of each event, newest frame first, and skips other items', () => {
    const text = 'Error: boom\nuser: null\nisProduction: true';
    const body = envelope(
      [{ type: 'client_report' }, '{"discarded_events":[]}'],
      [{ type: 'event', length: Buffer.byteLength(event(text)) }, event(text)],
      [{ type: 'event' }, event('second')],
    );
    const reports = readEnvelope(body, new Date('2025-01-01T00:00:00Z'));
    expect(reports).toEqual([
      {
        at: '2025-01-01T00:00:00.000Z',
        type: 'Error',
        text,
        stack: ['at load (http://h/assets/main.js:2:20)', 'at main (http://h/assets/main.js:1:10)'],
      },
      expect.objectContaining({ text: 'second' }),
    ]);
  });

  it('takes a header alone as nothing', () => {
    expect(readEnvelope(Buffer.from('{"event_id":"e1"}'))).toEqual([]);
  });
});

describe('the receiver', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testControl: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  const post = (body: Buffer | string) =>
    fetch(`${backend.url}/api/1/envelope/?sentry_version=7&sentry_key=e2e`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });

  it('records, lists, forgets, and is cleared by a reset', async () => {
    expect((await post(envelope([{ type: 'event' }, event('one')]))).status).toBe(200);
    const listed = await (await fetch(`${backend.url}/__test/crash-reports`)).json();
    expect(listed).toEqual([expect.objectContaining({ text: 'one', type: 'Error' })]);
    expect((await fetch(`${backend.url}/__test/crash-reports`, { method: 'DELETE' })).status).toBe(204);
    expect(backend.crashReports()).toEqual([]);
    await post(envelope([{ type: 'event' }, event('two')]));
    await fetch(`${backend.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(backend.crashReports()).toEqual([]);
  });

  it('refuses a broken envelope', async () => {
    expect((await post('{"event_id":"e1"}\n{"type":"event"}\nnot json\n')).status).toBe(400);
  });

  it('is not served without test control', async () => {
    const plain = await startBackend();
    try {
      const r = await fetch(`${plain.url}/api/1/envelope/`, { method: 'POST', body: new Uint8Array(envelope()) });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
