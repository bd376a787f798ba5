import type http from 'node:http';

/**
 * One concern of the shop's server. It answers a request it owns and resolves with the
 * operation name the log shows (or null), or resolves false for a path that is not its own, so
 * the next route is asked.
 */
export type Route = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  origin: string,
) => Promise<string | null | false>;
