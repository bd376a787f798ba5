// A Babel plugin for a phone's release bundle, after the worklets plugin: each worklet carries a
// copy of its source as text, which the animation thread evaluates (`eval`, wrapped in
// parentheses as written). The bundle's minifier leaves text alone, so the copies keep every
// blank and long name; here each one is minified on its own. Only names local to the worklet are
// shortened: what it takes from its closure (`this.__closure`) and the globals keep theirs.
const { transformSync } = require('esbuild');

const INIT_DATA_KEYS = new Set(['code', 'location', 'sourceMap', 'version']);

function keyName(property) {
  if (property.type !== 'ObjectProperty' || property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  return property.key.type === 'StringLiteral' ? property.key.value : undefined;
}

/** A worklet's source as the worklets plugin writes it, minified; the same text when it cannot be. */
function minifyWorklet(code) {
  // An assignment keeps the function: as a statement of its own it does nothing and would go.
  const out = transformSync(`__worklet=${code}`, { minify: true, loader: 'js', target: 'es2020' })
    .code.trim()
    .replace(/;$/, '');
  if (!out.startsWith('__worklet=')) return code;
  const minified = `(${out.slice('__worklet='.length)})`;
  return minified.length < code.length ? minified : code;
}

module.exports = function workletCode({ types: t }) {
  return {
    name: 'kelvaro-worklet-code',
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            ObjectExpression(path) {
              const names = path.node.properties.map(keyName);
              if (!names.includes('code') || !names.every((name) => INIT_DATA_KEYS.has(name))) {
                return;
              }
              const code = path.node.properties[names.indexOf('code')];
              if (!t.isStringLiteral(code.value) || !code.value.value.startsWith('(function')) {
                return;
              }
              code.value = t.stringLiteral(minifyWorklet(code.value.value));
            },
          });
        },
      },
    },
  };
};

module.exports.minifyWorklet = minifyWorklet;
