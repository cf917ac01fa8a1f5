// Access to the phone shell's bridge. When the page has none (a plain browser), the shell's
// pieces take their browser form, whose calls are recorded in `window.__shellLog` for tests.

export type ShellLogEntry = { call: string; args?: unknown };

/** A launch or new intent as the shell hands it over; its extras are read where they are used. */
export type ShellIntent = { extras?: unknown } | null | undefined;

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

export interface ShortcutsPlugin {
    supportsDynamic(ok: Ok<boolean>, fail?: Fail): void;
    setDynamic(list: unknown[], ok: () => void, fail?: Fail): void;
    getIntent(cb: Ok<ShellIntent>): void;
    onNewIntent(handler?: Ok<ShellIntent>): void;
}

export interface NativeHttpPlugin {
    sendRequest(url: string, options: Record<string, unknown>, ok: Ok<{ status: number; data: unknown }>, fail: Ok<{ status: number; error: unknown }>): void;
}

/** What the shell's bridge script may have put on the window; every member may be missing. */
export interface ShellWindow {
    cordova?: {
        exec?: (ok: Ok<unknown>, fail: Fail, service: string, action: string, args: unknown[]) => void;
        plugin?: { http?: Partial<NativeHttpPlugin> };
    };
    plugins?: { Shortcuts?: ShortcutsPlugin };
    navigator?: { splashscreen?: { hide?: () => void }; app?: { exitApp?: () => void } };
    __shellLog?: ShellLogEntry[];
}

export function shellWindow(): ShellWindow {
    // The bridge's members are not part of the DOM's window type.
    return typeof window !== 'undefined' ? (window as unknown as ShellWindow) : {};
}

/** True when the shell's bridge script has set up its plugin host. */
export function hasShell(): boolean {
    const w = shellWindow();
    return !!(w.cordova && typeof w.cordova.exec === 'function');
}

/** Records one call of a browser-form shell piece. */
export function logShellCall(call: string, args?: unknown): void {
    const w = shellWindow();
    if (!Array.isArray(w.__shellLog)) w.__shellLog = [];
    w.__shellLog.push(args === undefined ? { call } : { call, args });
}

/** Calls a native plugin operation through the bridge; resolves with its success value. */
export function execNative(service: string, action: string, args: unknown[] = []): Promise<unknown> {
    const w = shellWindow();
    return new Promise((resolve, reject) => {
        try {
            const exec = w.cordova?.exec;
            if (!exec) throw new Error('no shell bridge');
            exec(resolve, reject, service, action, args);
        } catch (e) {
            reject(e);
        }
    });
}
