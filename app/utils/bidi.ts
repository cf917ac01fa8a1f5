// Keeps a stranger's text (names, titles, memos, node errors) from turning the direction of the text
// around it: each such text is an isolate, and the direction marks inside it cannot leave it.

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']); // LRI, RLI, FSI
const EMBEDDING_OPENERS = new Set(['\u202a', '\u202b', '\u202d', '\u202e']); // LRE, RLE, LRO, RLO
const PDF = '\u202c';

/**
 * The text with its explicit direction marks paired: a closing mark without its opener is dropped, and
 * every opener left open is closed at the end,
 * so that nothing of the text reaches past its own end. Letters and the plain marks (LRM, RLM, ALM) stay.
 */
export function balanceBidi(text: string): string {
    // Open marks, innermost last: 'i' an isolate, 'e' an embedding or override.
    const open: ('i' | 'e')[] = [];
    let out = '';
    for (const ch of text) {
        if (ISOLATE_OPENERS.has(ch)) {
            open.push('i');
        } else if (EMBEDDING_OPENERS.has(ch)) {
            open.push('e');
        } else if (ch === PDI) {
            if (!open.includes('i')) continue;
            // A PDI ends the embeddings opened inside its isolate too.
            let top;
            do top = open.pop();
            while (top !== 'i');
        } else if (ch === PDF) {
            // A PDF closes an embedding of its own isolate only.
            if (open[open.length - 1] !== 'e') continue;
            open.pop();
        }
        out += ch;
    }
    while (open.length) out += open.pop() === 'i' ? PDI : PDF;
    return out;
}

/** A stranger's text as a first-strong isolate, for places that take plain text (confirm texts, titles, alerts). */
export function isolateText(text: unknown): string {
    const s = text == null ? '' : String(text);
    return s ? FSI + balanceBidi(s) + PDI : '';
}
