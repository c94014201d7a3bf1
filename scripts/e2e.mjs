// Builds the app in its e2e mode (which adds the test-only seeding entry) and runs the browser tests against it.
// The browser tests drive Debian's Chromium, measure text with real Chinese and emoji glyphs and turn the report's
// PDF into page images with poppler's pdftoppm: when these are missing, they are installed from Debian's packages where this user can (root with apt-get); nothing is downloaded
// from anywhere else.
import { spawnSync } from 'node:child_process';

const FONT_PACKAGES = ['fonts-wqy-microhei', 'fonts-noto-color-emoji'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore', shell: false }).status === 0;
}

function missingPackages() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !succeeds('sh', ['-c', 'command -v chromium'])) missing.push('chromium');
  if (!succeeds('sh', ['-c', 'command -v pdftoppm'])) missing.push('poppler-utils');
  const hasDpkg = succeeds('sh', ['-c', 'command -v dpkg']);
  if (hasDpkg) for (const font of FONT_PACKAGES) if (!succeeds('dpkg', ['-s', font])) missing.push(font);
  return missing;
}

function installBrowserPackages() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const canInstall = process.getuid?.() === 0 && succeeds('sh', ['-c', 'command -v apt-get']);
  if (!canInstall) {
    console.error(`The browser tests need ${missing.join(', ')}: install them (apt-get install -y ${missing.join(' ')}) (CHROMIUM_PATH may point at another Chromium).`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} for the browser tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  run('apt-get', ['install', '-y', '-qq', ...missing], { env, stdio: ['ignore', 'ignore', 'inherit'] });
}

installBrowserPackages();
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
