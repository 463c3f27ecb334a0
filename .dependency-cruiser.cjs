// The layering of src/, checked by `npm test` (scripts/test_all.mjs). Each rule says why it exists; where a
// file sits across a layer on purpose, the rule names that file instead of being loosened for everyone.

/** Tests, their fixtures and the end-to-end build's hooks: never reached from app code. */
const TEST_CODE = '(\\.test\\.tsx?$|^src/test_support/|^src/test_setup\\.ts$)';
/**
 * The places free to import test helpers: the test code itself plus the development pages. Both
 * are regular expression source strings, so the group in `TEST_CODE` and the added alternative
 * join into one pattern. It only stands on the importing side of the last two rules:
 * `src/dev/page.tsx` or `src/widgets/row.test.tsx` matches and may import a fixture or a
 * development page, while `src/widgets/row.tsx` matches neither alternative and is held to both
 * rules. `TEST_CODE` alone names what may not be imported, since imports of `src/dev/` have a rule
 * of their own.
 */
const NOT_APP = `${TEST_CODE}|^src/dev/`;

// An import breaks a rule when its importer matches `from.path` but no `from.pathNot`, and its
// target matches `to.path` but no `to.pathNot`; a list of patterns counts as "one of these". So a
// manager importing `src/widgets/safe_change_notifier.ts` matches both target patterns and passes,
// while one importing `src/widgets/row.tsx` matches only `to.path` and fails. With
// `tsPreCompilationDeps` on, type-only imports count as well, also towards cycles. `doNotFollow`
// keeps packages as end points of the graph, which the native package rule needs, without walking
// into them. Style sheets are left out altogether.
module.exports = {
  forbidden: [
    {
      name: 'models-stay-pure',
      comment:
        'The domain model is records and rules: it must load in any test or tool without the network, the state ' +
        'managers, the screens, the services or a device. Exceptions: `ApiResponse` (networking/api_response.ts) ' +
        'is the record a model reads its answers from, and the restaurant contact actions ' +
        '(models/restaurant_contact.ts) open the alert, the maps sheet and the URL launcher by design; the ' +
        "country list's loader (models/countries.ts) asks the device's locale through its port unless told another.",
      severity: 'error',
      from: {
        path: '^src/models/',
        pathNot: ['^src/models/restaurant_contact\\.ts$', '^src/models/countries\\.ts$', TEST_CODE],
      },
      to: {
        path: '^src/(networking|controller|screens|services|platform)/',
        pathNot: '^src/networking/api_response\\.ts$',
      },
    },
    {
      name: 'controller-not-screens',
      comment:
        'State managers are plain classes that screens listen to; a manager that imports a screen turns the ' +
        'layering upside down and pulls React pages into every manager test.',
      severity: 'error',
      from: { path: '^src/controller/', pathNot: TEST_CODE },
      to: { path: '^src/screens/' },
    },
    {
      name: 'controller-not-widgets',
      comment:
        'Managers hold no React: from the controls kit they take only the notifier base they extend ' +
        '(widgets/change_notifier.ts, widgets/safe_change_notifier.ts), which sits there beside the one hook ' +
        'screens subscribe with.',
      severity: 'error',
      from: { path: '^src/controller/', pathNot: TEST_CODE },
      to: { path: '^src/widgets/', pathNot: '^src/widgets/(safe_)?change_notifier\\.ts$' },
    },
    {
      name: 'networking-not-state-or-screens',
      comment:
        'The API clients only speak to the backend; the managers call them, never the other way round, so a ' +
        'client can be tested against the stand-in alone.',
      severity: 'error',
      from: { path: '^src/networking/', pathNot: TEST_CODE },
      to: { path: '^src/(controller|screens)/' },
    },
    {
      name: 'widgets-not-screens',
      comment:
        'Widgets are the controls kit that screens are built from; a widget that reaches into a screen cannot be ' +
        'shown in the gallery or reused, so the screen passes the row what it needs instead.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: TEST_CODE },
      to: { path: '^src/screens/' },
    },
    {
      name: 'platform-stands-alone',
      comment:
        'The platform ports wrap outside services behind small interfaces of ours; importing the app above them ' +
        'would make the adapters depend on what they serve. Shared utilities (utils/) and the build settings, ' +
        'design constants and asset paths at the top of src/ are below every layer.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: {
        path: '^src/',
        pathNot: '^src/(platform|utils)/|^src/(constants|build_settings|resources)\\.ts$',
      },
    },
    {
      name: 'native-packages-only-in-platform',
      comment:
        'Only src/platform/ speaks to Capacitor, Firebase, chat, social sign-in or SQLite packages, so each has ' +
        'one adapter and an in-memory stand-in chosen in one place.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@capgo|@aparajita|firebase|@firebase|sql\\.js|jeep-sqlite)',
      },
    },
    {
      name: 'no-circular',
      comment:
        'A cycle makes the order modules load in decide what is defined when, and ties their tests together.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-the-app',
      comment:
        'Tests, fixtures, vitest and the stand-in backend must never reach the release bundle or its start-up.',
      severity: 'error',
      from: { path: '^src/', pathNot: NOT_APP },
      to: { path: `${TEST_CODE}|node_modules/(vitest|@vitest|@testing-library)/|^stand_in/` },
    },
    {
      name: 'dev-code-by-its-one-door',
      comment:
        'Development pages and test hooks (src/dev/) load only in the end-to-end build or the development ' +
        'server; the entry point is the one file that imports them, behind the e2e build mode.',
      severity: 'error',
      from: { path: '^src/', pathNot: [`${NOT_APP}`, '^src/main_tarnwick\\.tsx$'] },
      to: { path: '^src/dev/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
