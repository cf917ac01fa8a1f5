// The update notice of the root layout: the start-up's update check announces it (it may answer
// after the first render), the root layout listens and draws it.

/** `title` is the text at check time; `titleKey` and `titleValues` let the notice be drawn in the locale on screen. */
export type UpdateNotice = { show?: true; id?: string; link?: string; title?: string; titleKey?: string; titleValues?: Record<string, string>; new_tab?: true };

const noticeListeners = new Set<(notice: UpdateNotice) => void>();

/** Tells the root layout that the update notice of `$NRV_Config` has changed. */
export function announceUpdate(notice: UpdateNotice): void {
    for (const listener of [...noticeListeners]) {
        try {
            listener(notice);
        } catch (e) {
            console.error('update notice listener failed', e instanceof Error ? e.message : e);
        }
    }
}

export function onUpdateNotice(listener: (notice: UpdateNotice) => void): () => void {
    noticeListeners.add(listener);
    return () => void noticeListeners.delete(listener);
}
