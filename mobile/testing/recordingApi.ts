import { createServer, type IncomingMessage, type Server } from 'node:http';

export interface RecordedRequest {
  method: string;
  endpoint: string;
  /** The raw query string, without "?". */
  query: string;
  /** Form or query fields in the order they arrived. */
  fields: Array<[string, string]>;
}

export interface CannedAnswer {
  /** Never answering keeps the request pending until the server closes. */
  hang?: boolean;
  /** Answers only after this many milliseconds, so an answer can arrive after a later user action. */
  delayMs?: number;
  status?: number;
  /** Sent as JSON unless it is already a text. */
  body: unknown;
}

/** A canned answer, or one chosen by the request's fields. */
export type CannedReply = CannedAnswer | ((fields: Record<string, string>) => CannedAnswer);

export interface RecordingApi {
  /** The API base, ending in the API path. */
  url: string;
  requests: RecordedRequest[];
  answer(endpoint: string, answer: CannedReply): void;
  /** Makes every endpoint hang. */
  hangAll(): void;
  /** The fields of the requests to one endpoint, as objects. */
  fieldsOf(endpoint: string): Array<Record<string, string>>;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseFields(req: IncomingMessage, raw: Buffer, query: string): Promise<Array<[string, string]>> {
  if (req.method === 'GET') {
    const fields: Array<[string, string]> = [];
    new URLSearchParams(query).forEach((value, name) => fields.push([name, value]));
    return fields;
  }
  // Let the platform's own multipart parser read the form, keeping the field order.
  const parsed = await new Response(new Uint8Array(raw), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
  const fields: Array<[string, string]> = [];
  // Node's FormData, which the phone's FormData type does not describe.
  (parsed as unknown as URLSearchParams).forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}

/**
 * A small HTTP server that records every request the app makes and answers with canned bodies,
 * so tests can check exactly what goes over the wire. Unknown endpoints answer 404.
 */
export async function startRecordingApi(): Promise<RecordingApi> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, CannedReply>();
  let hangAll = false;
  const server: Server = createServer(async (req, res) => {
    const [path = '', query = ''] = (req.url ?? '').split('?');
    const endpoint = path.split('/').pop() ?? '';
    const raw = await readBody(req);
    const fields = await parseFields(req, raw, query);
    requests.push({ method: req.method ?? '', endpoint, query, fields });
    const reply = answers.get(endpoint);
    const canned = typeof reply === 'function' ? reply(Object.fromEntries(fields)) : reply;
    const answer = hangAll ? { hang: true, body: null } : (canned ?? { status: 404, body: { error: 'unknown' } });
    if (answer.hang) return;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/razevover`,
    requests,
    answer: (endpoint, answer) => void answers.set(endpoint, answer),
    hangAll: () => void (hangAll = true),
    fieldsOf: (endpoint) => requests.filter((r) => r.endpoint === endpoint).map((r) => Object.fromEntries(r.fields)),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
