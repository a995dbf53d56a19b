// The bundler inlines EXPO_PUBLIC_* values (the server origin) into the transformed
// modules, but its transform cache key does not include them: with the default cache
// in the system temp folder, a build could ship the origin of an earlier build made
// anywhere on the machine. The cache lives in this checkout and its key carries every
// inlined value, so each origin keeps its own warm cache and none leaks into another.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A web export is made by `npm run build:web` (scripts/bundle.mjs), which fills in the
// splash's wordmark and adds the barcode decoder's wasm: a plain `expo export` of the web
// would leave a page that asks for `/%SPLASH_LOGO%` and a scanner without its decoder, so
// it is refused here, before anything is built. Phone exports (`--platform android|ios`,
// and `expo export:embed` in a native build) go ahead.
if (process.env.HALVICOM_EXPORT !== '1') {
  const args = process.argv.slice(2);
  if (args.includes('export')) {
    const platforms = args.flatMap((arg, i) =>
      arg === '--platform' || arg === '-p'
        ? [args[i + 1]]
        : arg.startsWith('--platform=')
          ? [arg.slice('--platform='.length)]
          : [],
    );
    if (platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all')) {
      throw new Error(
        'A web export is made by `npm run build:web` (with EXPO_PUBLIC_SERVER_ORIGIN set), which finishes the page and adds the barcode decoder; a plain `expo export` would leave both undone. Phone bundles: `npx expo export --platform android` or `--platform ios`.',
      );
    }
  }
}

// A production bundle (an export, a phone's release build) must name a server the app
// accepts, by the app's own rule: it fails here rather than ship an app that refuses to
// start or that quietly talks to the demo. `npx expo start` without a setting talks to
// the local demo server.
if (process.env.NODE_ENV === 'production') {
  const { require: requireTs } = require('tsx/cjs/api');
  const { checkServerOrigin } = requireTs('./src/services/serverOrigin.ts', __filename);
  const check = checkServerOrigin(process.env.EXPO_PUBLIC_SERVER_ORIGIN);
  if (!check.ok) throw new Error(`${check.error} The build is refused.`);
} else {
  process.env.EXPO_PUBLIC_SERVER_ORIGIN ||= 'http://127.0.0.1:8787';
}

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const inlinedKey = crypto.createHash('sha256').update(inlined).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${inlinedKey}`;
// The store class Expo chose, with a root of our own.
const [expoStore] = config.cacheStores;
config.cacheStores = [
  new expoStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The simulated phone SMS gateway exists only in demo builds (npm start sets
// EXPO_PUBLIC_DEMO_GATEWAY=1); every other build resolves it to an empty module, so no
// release can ship it.
if (process.env.EXPO_PUBLIC_DEMO_GATEWAY !== '1') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/(^|\/)demo\/gatewaySimulator$/.test(moduleName)) return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The icon set's whole map and font never enter a build: whoever imports the set (the UI
// kit's default icon too) gets the app's own, cut down to the glyphs the app draws.
// (The UI kit tries each name the set is published under; Expo maps the older one to it.)
const WHOLE_ICON_SET =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;
{
  const appIconSet = path.join(__dirname, 'src', 'components', 'AppIconSet.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (WHOLE_ICON_SET.test(moduleName)) {
      return { type: 'sourceFile', filePath: appIconSet };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Text follows the browser's text size: react-native-web's style compiler writes font sizes
// and line heights in rem (src/theme/webTextSize.js). The library's own module stays in
// place for that module itself, and for every platform but the web.
{
  const compilerDir = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]compiler[\\/]/;
  const webTextSize = path.join(__dirname, 'src', 'theme', 'webTextSize.js');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './normalizeValueWithProperty' &&
      compilerDir.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: webTextSize };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Packages only the list bench uses never enter an app bundle: the bottom sheet requires
// FlashList optionally (inside a try), so having it installed as a devDependency would
// otherwise put it and its tslib into every phone bundle. An optional dependency that does
// not resolve is left out, and the sheet's require throws into its own catch. A package
// the app itself comes to use leaves this list.
const BENCH_ONLY = /^(@shopify\/flash-list|@legendapp\/list)(\/|$)/;
if (!process.env.HALVICOM_BENCH_LISTS) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (BENCH_ONLY.test(moduleName)) {
      throw new Error(`${moduleName} is used only by the list bench, never by the app.`);
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The bench's list page (scripts/benchLists/build.mjs) in place of the app's root, and its
// floor list in place of the stand-in that type checks see. Only that build sets this.
if (process.env.HALVICOM_BENCH_LISTS) {
  const lists = path.join(__dirname, 'scripts', 'benchLists');
  const swaps = {
    [path.join(__dirname, 'index.ts')]: ['./src/main', path.join(lists, 'main.tsx')],
    [path.join(lists, 'main.tsx')]: ['./FloorList', process.env.HALVICOM_BENCH_LISTS],
  };
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const swap = swaps[context.originModulePath];
    const name = swap && swap[0] === moduleName ? swap[1] : moduleName;
    return (resolveRequest ?? context.resolveRequest)(context, name, platform);
  };
}

// The development server (`npx expo start --web`) serves the two files a web export
// adds: the wordmark the page's own splash asks for by its placeholder (a path Metro
// cannot even decode), and the barcode decoder's wasm.
const DEV_FILES = {
  '/%SPLASH_LOGO%': [path.join(__dirname, 'assets', 'logo.png'), 'image/png'],
  '/zxing_reader.wasm': [
    path.join(__dirname, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    'application/wasm',
  ],
};
{
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const next = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
    return (req, res, passOn) => {
      const file = DEV_FILES[(req.url ?? '').split('?')[0]];
      if (!file) return next(req, res, passOn);
      res.writeHead(200, { 'Content-Type': file[1], 'Cache-Control': 'no-cache' });
      res.end(fs.readFileSync(file[0]));
    };
  };
}

module.exports = config;

// On the web, a module is run when first used rather than when first imported: the
// sign-in screen does not wait for the code of what it never shows (with the build's
// tree shaking, measured: the page's first task went from about 1.1 s to 0.35 s under a
// 4x slower CPU). Phones keep Expo's default, which this machine cannot run to measure.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
