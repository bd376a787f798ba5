/*
 * Small helpers for reading request bodies and writing responses. `readBody` caps what it holds in
 * memory and rejects with an `HttpError`, whose status the code handling the request can turn into
 * an answer; `readForm` builds on it and shares that limit.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY = 1024 * 1024;

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    let chunks: Buffer[] | null = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `MAX_BODY` bytes passes. Once `chunks` is null this branch cannot run
      // again, and the `end` handler resolves nothing.
      if (chunks && size > MAX_BODY) {
        // The rest is read and dropped, so the client gets its 413 instead of a reset connection.
        chunks = null;
        reject(new HttpError(413, 'Request body too large'));
      }
      chunks?.push(chunk);
    });
    req.on('end', () => {
      // Joined before decoding, because a multi-byte character may be split across two chunks.
      if (chunks) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  // Caller headers come last, so they can replace the content type.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': type, ...headers });
  res.end(text);
}

export function escapeHtml(value: unknown): string {
  // Null and undefined give an empty string; `<` becomes `&#60;`.
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Form bodies of the demo pages (application/x-www-form-urlencoded). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}
