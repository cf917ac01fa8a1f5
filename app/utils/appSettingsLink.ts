// Opens the app settings screen: the root layout shows it while the address carries "#app-settings".
export function openAppSettings(): void {
    window.location.hash = 'app-settings';
}
