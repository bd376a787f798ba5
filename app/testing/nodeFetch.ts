import http from 'node:http';

/**
 * Node's own HTTP behind the fetch shape, for suites that talk to the local demo shop: the test
 * runtime's fetch never leaves the process.
 */
export const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve(
          new Response(Buffer.concat(chunks).toString('utf8'), {
            status: response.statusCode,
            headers: response.headers as Record<string, string>,
          }),
        ),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(init.body as string | undefined);
  })) as typeof fetch;
