// Lint: Vue and TypeScript rules, and the layer rules that keep imports pointing down
// (pages → components → composables → app / common → platform → config; models beside the
// chain, importing only models and config).
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

const above = {
  pages: ['@/pages', '@/pages/*', '@/pagesA', '@/pagesA/*'],
  components: ['@/components', '@/components/*', '@/plugins', '@/plugins/*'],
  composables: ['@/composables', '@/composables/*'],
  appCommon: ['@/app', '@/app/*', '@/common', '@/common/*'],
  platform: ['@/platform', '@/platform/*'],
  models: ['@/models', '@/models/*'],
}

const capacitor = { group: ['@capacitor/*'], message: 'Phone plugins are reached through @/platform.' }
// A relative path out of the folder would slip past the layer rules: any ".." step
// ("../x", "./../x", "./a/../../x").
const upStep = '(^|/)\\.\\.(/|$)'
const outOfFolder = { regex: upStep, message: 'Import another folder by its @/ path.' }
// The wire (call table, cipher, envelope) is the request layer's; other layers go through @/common.
// A leading "#" starts a comment in these patterns, hence the backslash.
const wire = { group: ['\\#contract/*'], message: 'Reach the wire through @/common.' }

// The kit's service functions (toasts, dialogs, notices) are the platform's to call, from the
// package or any of its deep paths (vant/es/toast/function-call, vant/lib/dialog …).
const kitServiceNames = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'setToastDefaultOptions',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'showImagePreview',
]
const kitServiceMessage = 'Use the toasts, dialogs and notices of @/platform.'
const vantServices = { name: 'vant', importNames: kitServiceNames, message: kitServiceMessage, allowTypeImports: true }
const vantDeepServices = { group: ['vant/**'], importNames: kitServiceNames, message: kitServiceMessage, allowTypeImports: true }

/** A layer rule: these import paths are above the files in `files`. */
function layer(files, groups, message, extra = {}) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: extra.paths ?? [],
          patterns: [{ group: groups.flat(), message }, ...(extra.patterns ?? [])],
        },
      ],
    },
  }
}

// The stand-in checks the app rather than sharing its rules: server/ imports nothing of src/, in
// any spelling; the wire both share is contract/ (#contract/…).
function noApp() {
  return [
    { regex: '^(\\.\\./)+src(/|$)', message: 'The stand-in imports nothing of the app: its rules are its own.' },
    { regex: '^(@|src)(/|$)', message: 'The stand-in imports nothing of the app: its rules are its own.' },
  ]
}
const noRoute = { regex: '^\\./|(^|/)routes(/|$)', message: 'Routes do not import each other: what two share lives in server/core.' }
const noRouteOrSeed = { regex: '(^|/)(routes|seed)(/|$)', message: 'core/ holds the rules and the data they read: it imports neither routes nor seed.' }

function serverLayer(files, patterns, extra = {}) {
  return { files, ...extra, rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] } }
}
// A user-type code compared by hand: each such question is one named rule in models/user.ts.
// `side` is the userType itself (a name or a member) or a call on it, such as code(u.userType).
const typeName = '/^(userType|viewerType)$/'
const typeSide = (side) =>
  [`[${side}.name=${typeName}]`, `[${side}.property.name=${typeName}]`, `[${side}.arguments.0.name=${typeName}]`, `[${side}.arguments.0.property.name=${typeName}]`].join(', ')
const typeMessage = 'Ask a user-type question through its rule in @/models/user.'
const userTypeTests = [
  { selector: `BinaryExpression:matches(${typeSide('left')})[right.raw=/^['"]?\\d/]`, message: typeMessage },
  { selector: `BinaryExpression:matches(${typeSide('right')})[left.raw=/^['"]?\\d/]`, message: typeMessage },
  { selector: `CallExpression[callee.property.name='includes']:matches(${typeSide('arguments.0')})`, message: typeMessage },
  { selector: "MemberExpression[object.name='UserTypes']", message: typeMessage },
]
// A page address written by hand: every address comes from @/models/links, which encodes its query.
const addressMessage = 'Build page addresses with @/models/links.'
const handAddresses = [
  { selector: 'Literal[value=/^\\/pages(A)?\\//]', message: addressMessage },
  { selector: 'TemplateElement[value.raw=/^\\/pages(A)?\\//]', message: addressMessage },
]

const pageGlobals = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Requests go through @/common/api.' },
    { name: 'localStorage', message: 'Use storage from @/platform.' },
    { name: 'sessionStorage', message: 'Use storage from @/platform.' },
    { name: 'history', message: 'Navigate with @/platform.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Requests go through @/common/api.' },
    { object: 'window', property: 'localStorage', message: 'Use storage from @/platform.' },
    { object: 'window', property: 'history', message: 'Navigate with @/platform.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'bench/floor/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', '.shot-*.mjs'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    // Type-aware rules read each file's own tsconfig (the app's, or server/'s).
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      // A promise nobody awaits loses its failure; `void` says the caller lets it run on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    rules: {
      // Unused arguments named with a leading "_" say they are unused on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Page files are named by their path (pages/index/index), not by a component name.
      'vue/multi-word-component-names': 'off',
    },
  },

  // Models: plain rules and records.
  layer(
    ['src/models/**'],
    [above.pages, above.components, above.composables, above.appCommon, above.platform],
    'Models are plain TypeScript: they import only models and config.',
    {
      paths: [
        { name: 'vue', message: 'Models are plain TypeScript, no Vue.' },
        { name: 'vant', message: 'Models are plain TypeScript, no Vant.' },
        { name: 'pinia', message: 'Models are plain TypeScript, no store.' },
      ],
      patterns: [capacitor, outOfFolder, wire, { group: ['vant/*'], message: 'Models are plain TypeScript, no Vant.' }],
    },
  ),
  // Config: settings only.
  layer(
    ['src/config/**'],
    [above.pages, above.components, above.composables, above.appCommon, above.platform, above.models],
    'Config holds settings only and imports nothing above it.',
    { paths: [{ name: 'vue', message: 'Config holds settings only.' }], patterns: [capacitor, outOfFolder, wire] },
  ),
  layer(
    ['src/platform/**'],
    [above.pages, above.components, above.composables, above.appCommon],
    'The platform depends on nothing above it.',
    { patterns: [outOfFolder, wire] },
  ),
  layer(
    ['src/app/**', 'src/common/**'],
    [above.pages, above.components, above.composables],
    'The request layer and the app settings sit below the page logic.',
    { paths: [vantServices], patterns: [capacitor, outOfFolder, vantDeepServices] },
  ),
  layer(['src/composables/**'], [above.pages, above.components], 'Composables sit below the page pieces.', {
    paths: [vantServices],
    patterns: [capacitor, outOfFolder, wire, vantDeepServices],
  }),
  layer(['src/components/**', 'src/plugins/**'], [above.pages], 'Page pieces never import pages.', {
    paths: [vantServices],
    patterns: [capacitor, outOfFolder, wire, vantDeepServices],
  }),
  layer(['src/pages/**', 'src/pagesA/**'], [above.pages], 'A page never imports another page.', {
    paths: [vantServices],
    patterns: [capacitor, outOfFolder, wire, vantDeepServices],
  }),
  // The wire: both ends import it, and it imports neither.
  layer(['contract/**'], [['@/*', '@/**', '\\#contract/*']], 'The wire imports nothing of the app or the stand-in; its files import each other by ./ path.', {
    paths: ['vue', 'vant', 'pinia', 'fastify'].map((name) => ({ name, message: 'The wire is plain TypeScript.' })),
    patterns: [{ regex: upStep, message: 'The wire imports nothing of the app or the stand-in.' }],
  }),
  { files: ['src/pages/**', 'src/pagesA/**', 'src/components/**', 'src/plugins/**', 'src/composables/**'], rules: pageGlobals },
  // One rule holds both lists, so each file gets the lists it is not the home of.
  { files: ['src/**'], rules: { 'no-restricted-syntax': ['error', ...userTypeTests, ...handAddresses] } },
  // The same in the templates' expressions.
  { files: ['src/**/*.vue'], rules: { 'vue/no-restricted-syntax': ['error', ...userTypeTests, ...handAddresses] } },
  { files: ['src/models/user.ts'], rules: { 'no-restricted-syntax': ['error', ...handAddresses] } },
  { files: ['src/models/links.ts'], rules: { 'no-restricted-syntax': ['error', ...userTypeTests] } },
  {
    // Tests may reach into any layer to set up what they check.
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      // Tests write their addresses and type codes out.
      'no-restricted-syntax': 'off',
    },
  },

  // The stand-in's layers; its tests too import nothing of the app.
  serverLayer(['server/**/*.ts'], noApp()),
  serverLayer(['server/routes/**/*.ts'], [...noApp(), noRoute], { ignores: ['server/routes/index.ts', '**/*.test.ts'] }),
  serverLayer(['server/core/**/*.ts'], [...noApp(), noRouteOrSeed], { ignores: ['**/*.test.ts'] }),
)
