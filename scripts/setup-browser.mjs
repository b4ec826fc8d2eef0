// Makes sure Debian's chromium and a CJK font are present for the browser suite.
// As root it installs them with apt-get; otherwise it says in one line what to install.
import { execFileSync } from 'node:child_process';
import { findChromium, hasCjkFont } from './browser.mjs';

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');

if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`installing ${missing.join(' ')} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  } else {
    console.error(`browser suite needs: sudo apt-get install ${missing.join(' ')} (or set CHROMIUM_PATH)`);
    process.exit(1);
  }
}
