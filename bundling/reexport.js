// The getters bundling/reexports.js writes for a module's re-exports, made at run time: each
// reads its module's binding when called, as the compiled getter did.
function reexport(target, sources, names) {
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
}

/** `export * from` a module: each of its names the target does not export itself. */
reexport.all = function all(target, source, own) {
  for (const key of Object.keys(source)) {
    if (key === 'default' || key === '__esModule') continue;
    if (own && Object.prototype.hasOwnProperty.call(own, key)) continue;
    if (key in target && target[key] === source[key]) continue;
    Object.defineProperty(target, key, {
      enumerable: true,
      get() {
        return source[key];
      },
    });
  }
};

module.exports = reexport;
