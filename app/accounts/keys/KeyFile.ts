// The key file of a password change: a one-page A4 PDF with the new password and the four new
// private keys, built in memory and handed to the browser's save-as as keys-<account>.pdf.
import { jsPDF } from 'jspdf';
import tt from '../../locales/tt';

export type KeyFileKeys = { password: string; owner: string; active: string; posting: string; memo: string };

const LEFT_MM = 10;

/** Baseline (mm), font size (pt) and text of every line, top to bottom. */
export function keyFileLines(username: string, keys: KeyFileKeys): [number, number, string][] {
    return [
        [20, 28, tt('key_file.file_title') + username],
        [30, 10, tt('key_file.file_desc')],
        [40, 12, tt('key_file.password_desc')],
        [45, 12, keys.password],
        [55, 12, tt('key_file.posting_desc')],
        [60, 12, keys.posting],
        [70, 12, tt('key_file.active_desc')],
        [75, 12, keys.active],
        [85, 12, tt('key_file.owner_desc')],
        [90, 12, keys.owner],
        [100, 12, tt('key_file.memo_desc')],
        [105, 12, keys.memo],
    ];
}

/**
 * Saves a block under a file name through a download link, the way a save-as does in a web view.
 * The link stays out of the document: the page's link guard, which refuses every address but
 * http(s), must not see its click.
 */
function saveBlob(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    try {
        link.click();
    } finally {
        // The download has taken the block by then; the URL must not outlive it.
        setTimeout(() => URL.revokeObjectURL(url), 30000);
    }
}

export class KeyFile {
    readonly fileName: string;
    private readonly doc: jsPDF;

    constructor(username: string, keys: KeyFileKeys) {
        this.fileName = `keys-${username}.pdf`;
        this.doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
        for (const [y, size, text] of keyFileLines(username, keys)) {
            this.doc.setFontSize(size);
            this.doc.text(text, LEFT_MM, y);
        }
    }

    /** The document's bytes. */
    bytes(): ArrayBuffer {
        return this.doc.output('arraybuffer');
    }

    /**
     * Hands the file to save-as through a link clicked here and now, so the download has begun when
     * this returns (the PDF writer's own save clicks one task later, which a page load may overtake).
     * A failure throws, so the caller can keep the keys on screen.
     */
    save(): void {
        if (typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes('firefox')) {
            console.warn('KeyFile: Firefox detected - using alternative PDF save way...');
            saveBlob(new Blob([this.bytes()], { type: 'application/octet-stream' }), this.fileName);
            return;
        }
        saveBlob(new Blob([this.bytes()], { type: 'application/pdf' }), this.fileName);
    }
}

export default KeyFile;
