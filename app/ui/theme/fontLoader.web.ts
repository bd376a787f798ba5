// On the web each weight is the browser's own font face (the CSS Font Loading API), fetched in
// CORS mode like the page's preloads of the same files, so one download serves both. The font
// kit's web loader does the same through a style sheet; this keeps it out of the first script.

/** A font file as the web export gives it: its address, or a record holding it. */
type FontSource = string | { uri?: string; default?: string } | number;

/** A face that has not arrived by then counts as failed: the system face stands in. */
const LOAD_TIMEOUT_MS = 10_000;

const loaded = new Set<string>();
const pending = new Map<string, Promise<void>>();

function addressOf(source: FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') return source.uri ?? source.default;
  return undefined;
}

function loadFace(family: string, source: FontSource): Promise<void> {
  const url = addressOf(source);
  if (loaded.has(family)) return Promise.resolve();
  if (!url || typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.reject(new Error(`No font file for ${family}`));
  }
  let load = pending.get(family);
  if (!load) {
    const face = new FontFace(family, `url("${url}")`);
    // The set is a list of faces; the DOM typings here lack its `add`.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    let timer: ReturnType<typeof setTimeout> | undefined;
    load = Promise.race([
      face.load().then(() => void loaded.add(family)),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${family} did not load`)), LOAD_TIMEOUT_MS);
      }),
    ]).finally(() => {
      clearTimeout(timer);
      pending.delete(family);
    });
    pending.set(family, load);
  }
  return load;
}

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}

/** Loads every family of the map; rejects when any fails, once all have settled. */
export async function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  const results = await Promise.allSettled(
    Object.entries(fonts).map(([family, source]) => loadFace(family, source)),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
