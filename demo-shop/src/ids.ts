/** Global IDs in the platform's form, `gid://shopify/<Type>/<id>`. */

export function gid(type: string, id: string | number): string {
  return `gid://shopify/${type}/${id}`;
}

/** The id part of a global ID of the given type, or null when the text is not one. */
export function parseGid(type: string, value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const prefix = `gid://shopify/${type}/`;
  if (!value.startsWith(prefix)) return null;
  const rest = value.slice(prefix.length).split('?')[0];
  return rest === '' ? null : rest;
}

export function parseNumericGid(type: string, value: string | null | undefined): number | null {
  const id = parseGid(type, value);
  return id !== null && /^\d+$/.test(id) ? Number(id) : null;
}
