// Access to the phone shell's bridge. When the page has none (a plain browser), the shell's
// pieces take their browser form, whose calls are recorded in `window.__shellLog` for tests.

export type ShellLogEntry = { call: string; args?: any };

export function shellWindow(): any {
    return typeof window !== 'undefined' ? (window as any) : {};
}

/** True when the shell's bridge script has set up its plugin host. */
export function hasShell(): boolean {
    const w = shellWindow();
    return !!(w.cordova && typeof w.cordova.exec === 'function');
}

/** Records one call of a browser-form shell piece. */
export function logShellCall(call: string, args?: any): void {
    const w = shellWindow();
    if (!Array.isArray(w.__shellLog)) w.__shellLog = [];
    w.__shellLog.push(args === undefined ? { call } : { call, args });
}

/** Calls a native plugin operation through the bridge; resolves with its success value. */
export function execNative(service: string, action: string, args: any[] = []): Promise<any> {
    const w = shellWindow();
    return new Promise((resolve, reject) => {
        try {
            w.cordova.exec(resolve, reject, service, action, args);
        } catch (e) {
            reject(e);
        }
    });
}
