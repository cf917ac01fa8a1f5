// Before the browser tests: finds Chromium, or installs Debian's `chromium` package when this user
// may (root, or sudo without a password); otherwise stops with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { locateChromium } from '../e2e/chromium';

/**
 * A command that cannot be started at all, such as a missing `sudo`, has a null status, so it
 * counts as a plain no here instead of throwing.
 */
function canRun(cmd: string, args: string[]): boolean {
    return spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
}

function stop(line: string): never {
    console.error(line);
    process.exit(1);
}

function install(): void {
    const asRoot = process.getuid?.() === 0;
    // `-n` makes sudo fail rather than ask for a password, so an unattended run cannot hang at a
    // prompt.
    if (!asRoot && !canRun('sudo', ['-n', 'true'])) {
        stop("Chromium not found: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH, then run the tests again.");
    }
    if (!canRun('sh', ['-c', 'command -v apt-get'])) {
        stop('Chromium not found and there is no apt-get here: install Chromium or set CHROMIUM_PATH, then run the tests again.');
    }
    const run = (args: string[]) => {
        // For a user who is not root, `['apt-get', 'update']` becomes the command `sudo` with the
        // arguments `-n apt-get update`; root runs `apt-get` itself.
        const [cmd, ...rest] = asRoot ? args : ['sudo', '-n', ...args];
        const r = spawnSync(cmd, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
        if (r.status !== 0) stop(`Chromium could not be installed ("${args.join(' ')}" failed): install Debian's chromium package, then run the tests again.`);
    };
    console.log("Chromium not found: installing Debian's chromium package...");
    run(['apt-get', 'update']);
    run(['apt-get', 'install', '-y', '--no-install-recommends', 'chromium']);
}

if (!locateChromium()) {
    install();
    // Looked up again because apt's success alone does not show that `locateChromium` can find the
    // browser.
    if (!locateChromium()) stop('Chromium is still not on PATH after installing it: set CHROMIUM_PATH, then run the tests again.');
}
