// Makes sure the end-to-end tests have Debian's Chromium and a Chinese font; installs them as
// root with apt, otherwise says what to install.
import { execFileSync, execSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

/**
 * Searches the installed font names for known Chinese families. If fc-list itself is missing, the
 * call throws and counts as no font.
 */
function hasChineseFont() {
  try {
    return /wqy|noto sans cjk|source han/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function hasApt() {
  try {
    // A non-zero exit from which makes this throw, so reaching the next line means apt-get exists.
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasChineseFont()) missing.push('fonts-wqy-microhei');

if (missing.length > 0) {
  // Where the platform has no getuid, this compares undefined with 0 and leads to the printed
  // instructions.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && hasApt()) {
    console.log(`ensure-browser: installing ${missing.join(' ')} with apt-get`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  } else {
    console.error(
      `ensure-browser: the end-to-end tests need ${missing.join(' and ')}.\n` +
        `Install them (Debian/Ubuntu: sudo apt-get install ${missing.join(' ')}), ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
/**
 * Looked up again because the first search ran before any installation, and a successful apt run
 * alone does not prove that a browser can be found.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('ensure-browser: chromium is still missing; set CHROMIUM_PATH.');
  process.exit(1);
}
console.log(`ensure-browser: using ${chromium}`);
