/**
 * The one way the web bundle is built: `npm run build:web`, the demo, the browser tests' set-up
 * and the bench all call this, so every one of them runs the same bundle.
 *   tsx scripts/webBuild.ts [output-dir]
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The settings every web build is made with (README, "Build settings"). */
export const WEB_BUILD_ENV: Readonly<Record<string, string>> = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

export interface WebBuildOptions {
  /** The folder of the app to build; the project itself unless given. */
  projectDir?: string;
  /** More environment, such as the app's own settings (API_BASE_URL, ...). */
  env?: Record<string, string | undefined>;
  /** Shows Expo's output; else only its errors. */
  verbose?: boolean;
}

/** Exports the web bundle of the app into `outDir`, with a cleared bundler cache. */
export function buildWeb(outDir: string, options: WebBuildOptions = {}): void {
  const projectDir = options.projectDir ?? ROOT;
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', resolve(outDir), '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', options.verbose ? 'inherit' : 'ignore', 'inherit'],
      env: { ...process.env, ...options.env, ...WEB_BUILD_ENV },
    },
  );
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? join(ROOT, 'dist'), { verbose: true });
}
