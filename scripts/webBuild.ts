/**
 * The one way the web bundle is built: `npm run build:web`, the demo, the browser tests' set-up
 * and the bench all call this, so every one of them runs the same bundle.
 *   tsx scripts/webBuild.ts [output-dir]
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** What every Expo command here runs with: no network, no telemetry. */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The settings the app's web bundle is made with (README, "Build settings"): the bundler drops
 * the exports no module uses, so a library ships only the parts the app calls.
 */
export const WEB_BUILD_ENV: Readonly<Record<string, string>> = {
  ...EXPO_ENV,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export interface WebBuildOptions {
  /** The folder of the app to build; the project itself unless given. */
  projectDir?: string;
  /** More environment, such as the app's own settings (API_BASE_URL, ...). */
  env?: Record<string, string | undefined>;
  /** Shows Expo's output; else only its errors. */
  verbose?: boolean;
  /** Expo's own export settings instead of the app's (the bench's empty app). */
  stock?: boolean;
}

/** Exports the web bundle of the app into `outDir`, with a cleared bundler cache. */
export function buildWeb(outDir: string, options: WebBuildOptions = {}): void {
  const projectDir = options.projectDir ?? ROOT;
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (options.stock) for (const name of Object.keys(WEB_BUILD_ENV)) delete env[name];
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', resolve(outDir), '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', options.verbose ? 'inherit' : 'ignore', 'inherit'],
      env: Object.assign(env, options.stock ? EXPO_ENV : WEB_BUILD_ENV),
    },
  );
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? join(ROOT, 'dist'), { verbose: true });
}
