// Before the tests: the browser tests need Chromium, and their screenshots a CJK font. On a Debian
// machine run as root they are installed here; anywhere else the run stops with the command to run.
import { execSync, spawnSync } from 'node:child_process';
import { platform } from 'node:os';

const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0;

const need = [];
if (!process.env.CHROMIUM_PATH && !has('command -v chromium || command -v chromium-browser'))
  need.push('chromium');
// Linux draws Chinese text only with a CJK font installed; macOS and Windows bring their own.
if (platform() === 'linux' && !has("fc-list 2>/dev/null | grep -qi 'WenQuanYi'"))
  need.push('fonts-wqy-microhei');

if (need.length > 0) {
  const apt = has('command -v apt-get');
  if (apt && process.getuid?.() === 0) {
    console.log(`installing ${need.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync(`apt-get install -y -qq ${need.join(' ')}`, { stdio: ['ignore', 'ignore', 'inherit'], env });
  } else {
    console.error(
      apt
        ? `The browser tests need ${need.join(' and ')}: run "sudo apt-get install -y ${need.join(' ')}" and try again.`
        : `The browser tests need ${need.join(' and ')}: install Chromium and a CJK font, or set CHROMIUM_PATH to a Chromium, and try again.`,
    );
    process.exit(1);
  }
}
