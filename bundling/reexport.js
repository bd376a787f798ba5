// The getters bundling/reexports.js writes for a module's re-exports, made at run time: each
// reads its module's binding when called, as the compiled getter did.
module.exports = function reexport(target, sources, names) {
  let source = sources[0];
  for (const entry of names) {
    if (typeof entry === 'number') {
      source = sources[entry];
      continue;
    }
    const read = source;
    const [name, prop] = typeof entry === 'string' ? [entry, entry] : entry;
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
        return read()[prop];
      },
    });
  }
};
