import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The layers of src/, lowest first (the README's Layout tells the same). A module imports from
 * its own layer and those below it, never from one above: a lower layer reaches a higher one only
 * through app events or what start-up hands in. A module belongs to the layer of the longest entry
 * that starts its path, so a file named here stays in its layer whatever its folder's layer is.
 */
const LAYERS = [
  ['plain modules', ['utils/adapt', 'extension/string_extension']],
  ['config', ['config']],
  ['platform', ['platform']],
  [
    'helpers',
    [
      'extension',
      'wrapper',
      'utils/string_util',
      'utils/timer_util',
      'utils/velk_toast',
      'localization/language_code_mapper',
    ],
  ],
  ['api and records', ['api', 'models', 'route_names']],
  ['services', ['services']],
  ['localization', ['localization']],
  ['utils', ['utils']],
  ['widgets', ['widgets']],
  ['logic', ['logic']],
  ['pages', ['pages']],
  ['app root', ['']],
];

const SRC = path.resolve('src');

/** The layer index of a module (a path without its .ts or .tsx), or -1 outside src/. */
function layerOf(modulePath) {
  const relative = path
    .relative(SRC, modulePath)
    .replace(/\.tsx?$/, '')
    .split(path.sep)
    .join('/');
  if (relative.startsWith('..')) return -1;
  let best = { layer: -1, length: -1 };
  LAYERS.forEach(([, entries], layer) => {
    for (const entry of entries) {
      const holds = entry === '' || relative === entry || relative.startsWith(`${entry}/`);
      if (holds && entry.length > best.length) best = { layer, length: entry.length };
    }
  });
  return best.layer;
}

const layerOrder = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const own = layerOf(context.filename);
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const imported = layerOf(path.resolve(path.dirname(context.filename), source));
      if (imported <= own) return;
      context.report({
        node: node.source,
        message: `${LAYERS[own][0]} may not import ${LAYERS[imported][0]} (README, Layout): tell it through an app event or have start-up hand it in`,
      });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      layers: { rules: { order: layerOrder } },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'layers/order': 'error',
      // Its index brings every Ionic component into the bundle; its style sheets may be imported.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              message: 'Bind the Ionic component in src/widgets/ionic_components.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their fixtures wire the layers together, as start-up does.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'layers/order': 'off' },
  },
  {
    // Playwright fixtures take their dependencies by destructuring, often none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
