// The import arrows of src/: which folder may import which. Relative imports are resolved to a
// path under src/ and checked against the importer's layer; package imports are checked by name.
import path from 'node:path';

const SRC = 'src';

/** The layer a path under src/ belongs to, e.g. "core/model", "features/lab", "ui". */
export function layerOf(relativeToSrc) {
  const parts = relativeToSrc.split('/');
  if (parts[0] === 'core' || parts[0] === 'features') return parts.length >= 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  return parts.length > 1 ? parts[0] : '.';
}

const PLATFORM_PACKAGES = /^@capacitor\/|^@aparajita\//;
const REACT_PACKAGES = /^react(-dom)?(\/|$)/;
const I18N_PACKAGES = /^(i18next|react-i18next)(\/|$)/;
const PLAIN_STORAGE_MODULES = new Set(['core/store/storageKeys', 'core/store/webStorage']);

/** What a layer may import: a test over the target's layer (and the path inside it). */
function allowedTarget(from, fromFile, to, toFile) {
  if (from === to) return true;
  // Tests and their helpers may use the shared test kit and any folder's own testing/ helpers.
  if (isTestSupport(fromFile) && (to === 'testing' || toFile.includes('/testing/'))) return true;
  if (to === 'testing') return from === 'testing';
  // A test may reach into another feature to drive the real module (a store, a fixture) across the boundary.
  if (fromFile.includes('.test.') && from.startsWith('features/') && to.startsWith('features/')) return true;
  // Tests install the platform's recording fakes.
  if (isTestSupport(fromFile) && to === 'platform') return true;
  switch (from) {
    case 'core/model':
      return false;
    case 'core/i18n':
      // The remembered language is a plain web-storage entry, which only core/store touches.
      return to === 'core/model' || to === 'locales' || PLAIN_STORAGE_MODULES.has(toFile);
    case 'core/store':
      return to === 'core/model' || to === 'platform';
    case 'platform':
      return to === 'core/model';
    case 'ui':
      return to.startsWith('core/');
    case 'locales':
      // The language files are data; their tests check them through the real lookups and screens' helpers.
      return to === 'core/model' || (isTestSupport(fromFile) && (to.startsWith('core/') || isFeatureIndex(to, toFile)));
    case 'app':
      return to.startsWith('core/') || to === 'ui' || to === 'platform' || to === 'locales' || isFeatureIndex(to, toFile);
    case 'testing':
      return true;
    default:
      if (from.startsWith('features/')) return to.startsWith('core/') || to === 'ui' || to === 'platform' || isFeatureIndex(to, toFile);
      return to.startsWith('core/') || to === 'platform';
  }
}

export function isTestSupport(file) {
  return file.includes('.test.') || file.startsWith('testing/') || file.includes('/testing/');
}

function isFeatureIndex(to, toFile) {
  if (!to.startsWith('features/')) return false;
  const inside = toFile.slice(to.length + 1);
  return inside === '' || inside === 'index' || inside === 'index.ts';
}

function allowedPackage(from, name) {
  if (PLATFORM_PACKAGES.test(name)) return from === 'platform';
  if (from === 'core/model') return false;
  if (from === 'platform') return !REACT_PACKAGES.test(name) && !I18N_PACKAGES.test(name);
  if (from === 'core/store') return !I18N_PACKAGES.test(name);
  return true;
}

const importRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the import arrows between the folders of src/' },
    schema: [],
    messages: {
      layer: '{{from}} may not import {{to}} ({{source}}): {{hint}}',
      packageName: '{{from}} may not import the package {{source}}: {{hint}}',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith(`${SRC}/`)) return {};
    const fromFile = file.slice(SRC.length + 1);
    const from = layerOf(fromFile);
    function check(node, source) {
      if (typeof source !== 'string') return;
      if (!source.startsWith('.')) {
        if (source.startsWith('/') || source.startsWith('virtual:')) return;
        const name = source.startsWith('@') ? source.split('/').slice(0, 2).join('/') : source.split('/')[0];
        if (!allowedPackage(from, name) && !(isTestSupport(fromFile) && !PLATFORM_PACKAGES.test(name))) {
          context.report({ node, messageId: 'packageName', data: { from, source, hint: PLATFORM_PACKAGES.test(name) ? 'use the adapters in src/platform' : 'this layer stays free of it' } });
        }
        return;
      }
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), source.replace(/\?.*$/, '')));
      if (target.startsWith('..')) return;
      const to = layerOf(target);
      if (!allowedTarget(from, fromFile, to, target.replace(/\.(tsx?|css)$/, ''))) {
        const hint = to.startsWith('features/') ? `import it from ${to}/index.ts` : 'move the code down a layer or pass it in';
        context.report({ node, messageId: 'layer', data: { from, to: target, source, hint } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { imports: importRule } };
