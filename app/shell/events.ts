// The shell's pause, resume and back-button events, sent to the document by the bridge.
// A plain browser never sends them, so listeners simply stay idle there.

export type ShellEvent = 'pause' | 'resume' | 'backbutton';

/** Adds a listener; gives the function that removes it. */
export function onShellEvent(name: ShellEvent, handler: (e: Event) => void): () => void {
    document.addEventListener(name, handler, false);
    return () => document.removeEventListener(name, handler, false);
}
