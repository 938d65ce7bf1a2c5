import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { sandboxPlugin } from './sandbox/vitePlugin.ts';
import { SIGNED_OUT_ROAD } from './src/app/laterCode.ts';

// Route tables whose pages' imports leave the entry (the system pages' table keeps its own: they
// show when the network is gone).
const ROUTE_TABLES =
  /\/src\/app\/routes\/(PageRouter|IMPageRouter|FacePageRouter|LivePageRouter|RouteTable)\.ts$/;
// Routes that keep their own import in the entry: the start's road and the signed-in landing.
const DIRECT_ROUTES = new Set([...SIGNED_OUT_ROAD, '/main']);

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/**
 * The route tables in the entry keep every name and option, and each page's import (with its list
 * of style sheets) moves to one chunk, `routes/routeLoads.ts`, fetched with the first page that
 * needs it or after the first page is drawn. The tables stay the one place routes are written.
 */
function routeTablesByName(): Plugin {
  return {
    name: 'route-tables-by-name',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!ROUTE_TABLES.test(id)) return null;
      const edits: { start: number; end: number; name: string }[] = [];
      const visit = (node: unknown): void => {
        if (Array.isArray(node)) {
          for (const item of node) visit(item);
          return;
        }
        if (!node || typeof node !== 'object') return;
        const n = node as Node;
        if (n.type === 'ObjectExpression') {
          const props = n.properties as Node[];
          const key = (p: Node) => (p.key as Node | undefined)?.name;
          const name = (props.find((p) => key(p) === 'name')?.value as Node | undefined)?.value;
          const load = props.find((p) => key(p) === 'load')?.value as Node | undefined;
          if (typeof name === 'string' && load && !DIRECT_ROUTES.has(name))
            edits.push({ start: load.start, end: load.end, name });
        }
        for (const [k, v] of Object.entries(n)) if (k !== 'type') visit(v);
      };
      visit(this.parse(code));
      if (edits.length === 0) return null;
      let out = code;
      for (const e of edits.sort((a, b) => b.start - a.start))
        out = `${out.slice(0, e.start)}__laterRouteLoad(${JSON.stringify(e.name)})${out.slice(e.end)}`;
      const loader = JSON.stringify(new URL('./src/app/routes/laterRouteLoad.ts', import.meta.url).pathname);
      return { code: `import { laterRouteLoad as __laterRouteLoad } from ${loader};\n${out}`, map: null };
    },
  };
}

// What every start loads besides the entry's own imports: the services, the chat, call, push and
// payment pieces they are built with, the remote configuration and the splash; the returning
// user's login page; and the rest of the asset table, which a signed-in start's landing page
// waits for (fetched later, it held back the landing page's chunks until the splash's wait ended).
// The browser's chat kit, the WebRTC call kit and the play-progress queue are not among them: the
// chat's login and the pages past the login bring their code. (The payment engine is: the splash's wait starts it, and
// fetched there it waited behind a signed-in start's landing-page chunks.)
const START_ROOTS = [
  '/src/core/startup/GlobalServicesInjection.ts',
  '/src/features/im/imPorts.ts',
  '/src/features/pay/payPorts.ts',
  '/src/platform/im/index.ts',
  '/src/platform/call/index.ts',
  '/src/platform/push/index.ts',
  '/src/platform/interactionMessage/index.ts',
  '/src/core/services/PayUtil.ts',
  '/src/core/services/ConfigService.ts',
  '/src/features/login/SplashPage.tsx',
  '/src/ui/theme/assetsRest.ts',
  '/src/features/login/PhoneCodeLoginPage.tsx',
];

/** The app's version has one source, package.json; android/app/build.gradle reads it too. */
export const APP_VERSION: string = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).version;

/**
 * The build number, by the same rule as android/app/build.gradle's, whose `versionCode` holds it:
 * `APP_BUILD_NUMBER` when set, else the UTC date as yyyyMMdd and the day's build 1 (202612291).
 * The about screen shows it from its fifth character on, hence at least five digits.
 */
export function appBuildNumber(
  env: Record<string, string | undefined> = process.env,
  now = new Date(),
): string {
  const given = env.APP_BUILD_NUMBER?.trim();
  const build = given || `${now.toISOString().slice(0, 10).replaceAll('-', '')}1`;
  if (!/^[1-9]\d{4,9}$/.test(build) || Number(build) > 2_100_000_000)
    throw new Error(
      `APP_BUILD_NUMBER "${build}": 5 to 10 digits, at most 2100000000 (the Android versionCode holds it)`,
    );
  return build;
}

// The sandbox API is mounted into the dev and preview servers, so `npm start` is one process.
export default defineConfig(({ mode }) => ({
  plugins: [react(), sandboxPlugin(), routeTablesByName()],
  define: {
    __TEST_BUILD__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __APP_BUILD_NUMBER__: JSON.stringify(appBuildNumber()),
  },
  // Test builds keep MobX's checks (its production build drops them), so a state change outside an
  // action shows as the console warning the end-to-end suite fails on.
  resolve:
    mode === 'production'
      ? undefined
      : { alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }] },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    // A dynamic import fetches its chunk's own imports as the browser meets them. Listing them
    // ahead appended one modulepreload link per dependency in a single task (about a hundred for
    // "/main"), which blocked the main thread for hundreds of milliseconds on a slow phone; the
    // chunks come from the device, so the deeper fetch costs little. Stylesheets are still loaded
    // before the chunk runs.
    rolldownOptions: {
      output: {
        codeSplitting: {
          // One chunk, preloaded by the page with the entry. Split along the imports they share
          // with later pages they came as some thirty files, each compressed apart (a sixth more
          // bytes than the same code in one), fetched in rounds as each one's imports were met.
          groups: [{ name: 'start', test: (id: string) => START_ROOTS.some((root) => id.endsWith(root)) }],
        },
      },
    },
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}));
