// The shell's splash screen: hidden through the bridge; a plain browser has none.
import { hasShell, logShellCall, shellWindow } from './bridge';

export function hideSplash(): void {
    const splash = shellWindow().navigator?.splashscreen;
    if (hasShell() && splash && typeof splash.hide === 'function') {
        splash.hide();
        return;
    }
    logShellCall('splash.hide');
}
