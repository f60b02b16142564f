const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers from the top: app and navigation, features, ui/theme, api/store, platform/config/lib.
// Every layer may import the route types.
const below = (target, from) => ({ target, from, except: [] });
const routeTypesOnly = (target) => ({
  target,
  from: './src/navigation',
  except: ['./routes.ts'],
});
const shared = ['./src/ui', './src/theme', './src/api', './src/store', './src/platform', './src/config', './src/lib'];
const base = ['./src/platform', './src/config', './src/lib'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'e2e/output/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Import a library by the piece used: the roots bundle every icon set and every date function.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the icon set's own file, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: 'date-fns', message: "Import the function's own file, e.g. 'date-fns/format'." },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: "Draw icons with ui/icons/Icons: it ships only the glyphs used (`npm run icons`).",
            },
          ],
        },
      ],
      // The bundler drops unused exports only of imports it can see by name.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
          message: 'Import the schema functions by name: a namespace import ships all of valibot.',
        },
        // react-native-web passes no accessibilityState on; React Native reads aria-busy into it.
        {
          selector: "JSXAttribute[name.name='accessibilityState'] Property[key.name='busy']",
          message: 'Say busy with `aria-busy`: the web build drops `accessibilityState`, TalkBack reads both.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            below('./src/features', './src/app'),
            routeTypesOnly('./src/features'),
            ...shared.flatMap((target) => [
              below(target, './src/app'),
              below(target, './src/features'),
              routeTypesOnly(target),
            ]),
            ...['./src/api', './src/store', ...base].map((target) => below(target, './src/ui')),
            ...base.flatMap((target) => [below(target, './src/api'), below(target, './src/store'), below(target, './src/theme')]),
          ],
        },
      ],
    },
  },
]);
