// Installs the project's packages when they are missing or older than the lock file,
// so that `npm start` and `npm test` work on a fresh clone without a separate step.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const lock = join(root, 'package-lock.json');
const installedLock = join(root, 'node_modules', '.package-lock.json');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const wanted = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });

function missingPackage() {
  return wanted.find((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

function stale() {
  if (!existsSync(installedLock)) return 'no packages installed yet';
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installedLock).mtimeMs + 1000) {
    return 'package-lock.json changed since the last install';
  }
  const missing = missingPackage();
  return missing ? `${missing} is missing` : null;
}

const reason = stale();
if (reason) {
  console.log(`Installing packages (${reason})...`);
  const command = existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  execSync(command, { cwd: root, stdio: 'inherit' });
}
