// A Babel plugin for the bundles Metro builds: a read of a design token (`palette.ink`,
// `space[4]`, `fontSize.md`, `fontWeight.bold`, …) becomes the token's value, and `alpha()` of
// a palette colour becomes its `rgba(…)` text. The screens name every colour and measure, yet the
// bundle carries the plain values, as it did before they had names; nothing is looked up at run
// time. Jest runs the modules as written.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const root = path.resolve(__dirname, '..');
const TOKEN_FILES = ['src/core/ui/palette.ts', 'src/core/ui/scales.ts'].map((f) =>
  path.join(root, f),
);
/** Modules that export the tokens: their own files, and the theme that re-exports them. */
const TOKEN_MODULES = new Set(
  [...TOKEN_FILES, path.join(root, 'src/app/theme.ts')].map((f) => f.replace(/\.ts$/, '')),
);

/** What a token file exports, evaluated from its source (it imports nothing). */
function evaluate(file) {
  const babel = require('@babel/core');
  const { code } = babel.transformFileSync(file, {
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const exports = {};
  vm.runInNewContext(code, { exports });
  return exports;
}

/**
 * The tokens the bundles may carry as values. A colour that the start-up's switch to more
 * contrast changes is left out: the screens read it at run time, after the switch.
 */
function loadTokens() {
  const tokens = {};
  for (const file of TOKEN_FILES) Object.assign(tokens, evaluate(file));
  const switched = evaluate(TOKEN_FILES[0]);
  switched.switchToMoreContrast();
  for (const table of ['shades', 'palette']) {
    tokens[table] = Object.fromEntries(
      Object.entries(tokens[table]).filter(([key, value]) => switched[table][key] === value),
    );
  }
  return tokens;
}

/**
 * Changes whenever a token or this plugin changes. Metro keys its transform cache on it
 * (metro.config.js), since a module that reads a token holds the token's value after the build.
 */
function tokensVersion() {
  const hash = createHash('sha256');
  for (const file of [...TOKEN_FILES, __filename]) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

function resolvesToTokens(source, filename) {
  let target;
  if (source.startsWith('@/')) target = path.join(root, 'src', source.slice(2));
  else if (source.startsWith('.') && filename)
    target = path.resolve(path.dirname(filename), source);
  else return false;
  return TOKEN_MODULES.has(target.replace(/\.ts$/, ''));
}

function inlineDesignTokens({ types: t }) {
  const tokens = loadTokens();

  /** The token export an identifier was imported as, if it was imported from a token module. */
  function importedToken(scope, name, filename) {
    const binding = scope.getBinding(name);
    if (!binding || binding.kind !== 'module' || !binding.path.isImportSpecifier())
      return undefined;
    const declaration = binding.path.parentPath;
    if (!declaration?.isImportDeclaration()) return undefined;
    const source = declaration.node.source.value;
    if (!resolvesToTokens(source, filename)) return undefined;
    const imported = binding.path.node.imported;
    return t.isIdentifier(imported) ? imported.name : imported.value;
  }

  return {
    name: 'inline-design-tokens',
    visitor: {
      Program: {
        // a token import that every read was inlined from goes, so the bundle need not carry
        // the token tables for it
        exit(p, state) {
          p.scope.crawl();
          for (const declaration of p.get('body')) {
            if (!declaration.isImportDeclaration()) continue;
            if (!resolvesToTokens(declaration.node.source.value, state.filename)) continue;
            if (declaration.node.importKind === 'type') continue;
            for (const specifier of declaration.get('specifiers')) {
              const binding = p.scope.getBinding(specifier.node.local.name);
              if (binding && !binding.referenced) specifier.remove();
            }
            if (declaration.node.specifiers.length === 0) declaration.remove();
          }
        },
      },
      MemberExpression(p, state) {
        const { object, property, computed } = p.node;
        if (!t.isIdentifier(object)) return;
        if (
          p.parentPath.isAssignmentExpression({ left: p.node }) ||
          p.parentPath.isUpdateExpression()
        ) {
          return;
        }
        const table = importedToken(p.scope, object.name, state.filename);
        if (table === undefined || typeof tokens[table] !== 'object') return;
        let key;
        if (!computed && t.isIdentifier(property)) key = property.name;
        else if (computed && (t.isNumericLiteral(property) || t.isStringLiteral(property))) {
          key = String(property.value);
        } else return;
        const value = tokens[table][key];
        if (typeof value === 'string' || typeof value === 'number') {
          p.replaceWith(t.valueToNode(value));
        }
      },
      CallExpression: {
        // after the arguments' own tokens were inlined
        exit(p, state) {
          const callee = p.node.callee;
          if (!t.isIdentifier(callee) || p.node.arguments.length !== 2) return;
          if (importedToken(p.scope, callee.name, state.filename) !== 'alpha') return;
          const args = p.get('arguments').map((a) => a.evaluate());
          if (!args.every((a) => a.confident)) return;
          const [colour, opacity] = args.map((a) => a.value);
          if (typeof colour !== 'string' || typeof opacity !== 'number') return;
          p.replaceWith(t.stringLiteral(tokens.alpha(colour, opacity)));
        },
      },
    },
  };
}

module.exports = inlineDesignTokens;
module.exports.tokensVersion = tokensVersion;
