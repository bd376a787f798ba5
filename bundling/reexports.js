// A Babel plugin for the phones' bundles, run once the modules are CommonJS. Each re-exported
// name (`export { X } from './y'`, and every index file is made of them) becomes a getter of
// its own, `Object.defineProperty(exports, 'X', { enumerable: true, get() { return _y.X } })`,
// and each `export *` a loop with two functions; Hermes gives every function a header, code and
// debug data: about 160 bytes a name. Here each run of such getters becomes one call of
// bundling/reexport.js, with one function per module it reads from, and each loop a call of its
// `all`: the same getters, made when the module runs. What a getter reads is still read when it
// is called (so an inlined `require` still runs on first use); only the `exports.a = void 0`
// placeholders among a run's getters come before them.
const HELPER = require.resolve('./reexport.js');

/** `{ name, source, prop }` when the statement is a re-export's getter, else undefined. */
function reexportOf(t, statement) {
  if (!t.isExpressionStatement(statement)) return undefined;
  const call = statement.expression;
  if (
    !t.isCallExpression(call) ||
    call.arguments.length !== 3 ||
    !t.isMemberExpression(call.callee, { computed: false }) ||
    !t.isIdentifier(call.callee.object, { name: 'Object' }) ||
    !t.isIdentifier(call.callee.property, { name: 'defineProperty' })
  ) {
    return undefined;
  }
  const [target, key, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: 'exports' }) || !t.isStringLiteral(key)) return undefined;
  if (!t.isObjectExpression(descriptor) || descriptor.properties.length !== 2) return undefined;
  const [enumerable, get] = descriptor.properties;
  if (
    !t.isObjectProperty(enumerable, { computed: false }) ||
    !t.isIdentifier(enumerable.key, { name: 'enumerable' }) ||
    !t.isBooleanLiteral(enumerable.value, { value: true })
  ) {
    return undefined;
  }
  const getter = t.isObjectProperty(get, { computed: false }) ? get.value : get;
  if (!t.isIdentifier(get.key, { name: 'get' })) return undefined;
  if (!(t.isFunctionExpression(getter) || t.isObjectMethod(getter)) || getter.params.length) {
    return undefined;
  }
  if (getter.async || getter.generator || getter.body.body.length !== 1) return undefined;
  const [ret] = getter.body.body;
  if (!t.isReturnStatement(ret) || !t.isMemberExpression(ret.argument)) return undefined;
  const { object, property, computed } = ret.argument;
  if (!t.isIdentifier(object) || object.name === 'arguments') return undefined;
  let prop;
  if (!computed && t.isIdentifier(property)) prop = property.name;
  else if (computed && t.isStringLiteral(property)) prop = property.value;
  else return undefined;
  return { name: key.value, source: object.name, prop };
}

/**
 * One call for a run of re-exports: `reexport(exports, [() => _a, () => _b], [0, 'X', 1, 'Y',
 * ['Z', 'default']])`; a number picks the module the names after it come from, a pair is a
 * name exported under another.
 */
function callFor(t, run, helper) {
  const sources = [];
  const names = [];
  let current = -1;
  for (const entry of run) {
    let index = sources.indexOf(entry.source);
    if (index < 0) index = sources.push(entry.source) - 1;
    if (index !== current) names.push(t.numericLiteral(index));
    current = index;
    names.push(
      entry.name === entry.prop
        ? t.stringLiteral(entry.name)
        : t.arrayExpression([t.stringLiteral(entry.name), t.stringLiteral(entry.prop)]),
    );
  }
  const readers = sources.map((name) =>
    t.functionExpression(null, [], t.blockStatement([t.returnStatement(t.identifier(name))])),
  );
  return t.expressionStatement(
    t.callExpression(helper(), [
      t.identifier('exports'),
      t.arrayExpression(readers),
      t.arrayExpression(names),
    ]),
  );
}

/** `exports.a = exports.b = void 0;`, which the module transform writes ahead of the values. */
function isPlaceholder(t, statement) {
  if (!t.isExpressionStatement(statement)) return false;
  let node = statement.expression;
  while (t.isAssignmentExpression(node, { operator: '=' })) {
    if (
      !t.isMemberExpression(node.left, { computed: false }) ||
      !t.isIdentifier(node.left.object, { name: 'exports' })
    ) {
      return false;
    }
    node = node.right;
  }
  return node !== statement.expression && t.isUnaryExpression(node, { operator: 'void' });
}

/**
 * `export * from './y'` as the module transform writes it: a loop over `_y`'s names that
 * defines a getter for each, skipping those in `_exportNames` when the module has its own.
 * `{ source, skip }` when the statement is exactly that loop.
 */
function exportAllOf(t, template, statement) {
  if (!t.isExpressionStatement(statement) || !t.isCallExpression(statement.expression)) {
    return undefined;
  }
  const keys = statement.expression.callee;
  if (!t.isMemberExpression(keys) || !t.isCallExpression(keys.object)) return undefined;
  const [source] = keys.object.arguments;
  if (!t.isIdentifier(source)) return undefined;
  const body = statement.expression.arguments[0]?.body?.body;
  const skips = body?.[1]?.test?.arguments?.[0];
  const skip = body?.length === 4 && t.isIdentifier(skips) ? skips : undefined;
  const expected = template.statement.ast(`
    Object.keys(${source.name}).forEach(function (key) {
      if (key === "default" || key === "__esModule") return;
      ${skip ? `if (Object.prototype.hasOwnProperty.call(${skip.name}, key)) return;` : ''}
      if (key in exports && exports[key] === ${source.name}[key]) return;
      Object.defineProperty(exports, key, {
        enumerable: true,
        get: function () { return ${source.name}[key]; }
      });
    });
  `);
  return sameNode(statement, expected) ? { source, skip } : undefined;
}

const POSITION = new Set(['loc', 'start', 'end', 'extra', 'range', '_blockHoist']);

/** Structural equality of two syntax trees, positions and absent fields (null or none) aside. */
function sameNode(a, b) {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  if (typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (POSITION.has(key) || key.endsWith('Comments')) continue;
    if (!sameNode(a[key], b[key])) return false;
  }
  return true;
}

/** The same loop as one call: `reexport.all(exports, _y, _exportNames)`. */
function callForAll(t, { source, skip }, helper) {
  return t.expressionStatement(
    t.callExpression(t.memberExpression(helper(), t.identifier('all')), [
      t.identifier('exports'),
      t.identifier(source.name),
      ...(skip ? [t.identifier(skip.name)] : []),
    ]),
  );
}

/** `replacement`, placed where Babel's ordering of a module's statements placed `statement`. */
function hoistedAs(statement, replacement) {
  if (statement._blockHoist != null) replacement._blockHoist = statement._blockHoist;
  return replacement;
}

function reexports({ types: t, template }) {
  return {
    name: 'kelvaro-reexports',
    // After every visitor of the pass, the module transform's among them.
    post(file) {
      const program = file.path;
      const body = program.node.body;
      let helperId;
      const helper = () => {
        helperId ??= program.scope.generateUidIdentifier('reexport');
        return t.cloneNode(helperId);
      };
      const out = [];
      let run = [];
      const flush = () => {
        // Even one name costs less as a call (with its reader) than as a getter.
        if (run.length) out.push(hoistedAs(run[0].statement, callFor(t, run, helper)));
        run = [];
      };
      for (const statement of body) {
        const entry = reexportOf(t, statement);
        if (entry) {
          run.push({ ...entry, statement });
          continue;
        }
        // `exports.a = exports.b = void 0` sets no value a getter reads: it goes before the run.
        if (run.length && isPlaceholder(t, statement)) {
          out.push(statement);
          continue;
        }
        flush();
        const all = exportAllOf(t, template, statement);
        out.push(all ? hoistedAs(statement, callForAll(t, all, helper)) : statement);
      }
      flush();
      if (!helperId) return;
      const firstCode = out.findIndex((statement) => !t.isDirective(statement));
      out.splice(
        Math.max(firstCode, 0),
        0,
        t.variableDeclaration('var', [
          t.variableDeclarator(
            helperId,
            t.callExpression(t.identifier('require'), [t.stringLiteral(HELPER)]),
          ),
        ]),
      );
      program.node.body = out;
    },
  };
}

module.exports = reexports;
module.exports.HELPER = HELPER;
