// The page's window as the browser tests reach it inside `page.evaluate` callbacks (which run in the
// page): the DOM's types do not name the slots the tests and the app put there, so a callback reads
// them through `(window as PageWindow)`. Kept out of the global Window type, which the app's own code
// and tests share. Each slot may be missing.
import type AxeCore from 'axe-core';
import type { AppConfig } from '../app/app_cfg';
import type { ShellIntent, ShellLogEntry, ShellWindow } from '../app/shell/bridge';

export type PageWindow = Window & {
    /** The accessibility scanner, once a test has added its script. */
    axe?: typeof AxeCore;
    /** The configuration of this run, as the entry published it. */
    $NRV_Config?: AppConfig;
    /** The shell's bridge, as a test's shim of it puts it in before the app's scripts. */
    cordova?: ShellWindow['cordova'];
    plugins?: ShellWindow['plugins'];
    /** The calls of the shell's browser stand-ins. */
    __shellLog?: ShellLogEntry[];
    /** Where the shim of the shortcuts plugin hands a new intent to the running app. */
    __newIntent?: (intent: ShellIntent) => void;
    /** The outcome callbacks of a broadcast a test dispatched. */
    __sent?: number;
    __failed?: string;
    /** Set only by a stranger's script that ran: it must stay undefined. */
    __pwned?: unknown;
    /** Every camera stream the page was given. */
    __cameraStreams?: MediaStream[];
    /** A test's exposed recorder of CSP violations. */
    /** The policy violations the page reported since it loaded. */
    __cspViolations?: string[];
};
