// Installs Debian's Chromium when the tests need it and it is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

if (!existsSync(chromiumPath())) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log('Chromium not found; installing Debian package "chromium"...');
  try {
    execSync(`${sudo}apt-get install -y chromium`, { stdio: 'inherit' });
  } catch {
    execSync(`${sudo}apt-get update && ${sudo}apt-get install -y chromium`, { stdio: 'inherit' });
  }
}
