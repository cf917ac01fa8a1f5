// The shell's background service (`CorePlugin`): started on pause, stopped on resume and mount.
// A plain browser has no background service; its form only records the calls.
import { execNative, hasShell, logShellCall } from './bridge';

function call(action: string, args: unknown[]): Promise<unknown> {
    if (hasShell()) return execNative('CorePlugin', action, args);
    logShellCall(`CorePlugin.${action}`, action === 'startService' ? [args[0], '***', ...args.slice(2)] : args);
    return Promise.resolve();
}

export const CorePlugin = {
    /** args: user name, notify session, background presets (the session is never recorded). */
    startService: (args: unknown[]) => call('startService', args),
    stopService: (args: unknown[] = []) => call('stopService', args),
};

export default CorePlugin;
