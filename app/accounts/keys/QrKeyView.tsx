// The "qr_key" dialog: a text (a key, a voucher, a deposit address) drawn as a QR code that another
// device's camera can read. The code is drawn as SVG squares from the encoder's module matrix.
import React from 'react';
import QRCode from 'qrcode';
import tt from '../../locales/tt';
import { thrownMessage } from '../../utils/unknowns';

export type QrKeyViewProps = { text?: string; type?: string; isPrivate?: boolean; title?: string; onClose?: () => void };

/** Dark modules of the code as [row, col] cells, and the side length; null when the text cannot be encoded. */
export function qrCells(text: string): { size: number; dark: [number, number][] } | null {
    try {
        const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
        const dark: [number, number][] = [];
        for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.data[r * modules.size + c]) dark.push([r, c]);
        return { size: modules.size, dark };
    } catch (e) {
        // The message names the limit only, never the text, which may be a private key.
        console.error('QrKeyView', thrownMessage(e));
        return null;
    }
}

const ROLE_LABEL: Record<string, string> = { posting: 'g.posting', active: 'g.active', owner: 'g.owner', memo: 'g.memo' };
const QUIET = 2;

export default class QrKeyView extends React.Component<QrKeyViewProps> {
    private cache: { text: string; cells: ReturnType<typeof qrCells> } | null = null;

    cells(text: string) {
        if (this.cache?.text !== text) this.cache = { text, cells: qrCells(text) };
        return this.cache.cells;
    }

    render() {
        const { text, type, isPrivate, title } = this.props;
        const value = typeof text === 'string' ? text : '';
        const heading = title || (type && ROLE_LABEL[type] ? tt(ROLE_LABEL[type]) : type) || '';
        const cells = value ? this.cells(value) : null;
        const side = cells ? cells.size + QUIET * 2 : 0;
        return (
            <div className="QrKeyView" style={{ textAlign: 'center' }}>
                {heading ? <h4>{heading}</h4> : null}
                {cells ? (
                    <svg role="img" aria-label={heading || 'QR'} data-testid="qr-code" viewBox={`0 0 ${side} ${side}`} width="240" height="240" shapeRendering="crispEdges" style={{ background: '#fff', maxWidth: '100%' }}>
                        <rect width={side} height={side} fill="#fff" />
                        <path fill="#000" d={cells.dark.map(([r, c]) => `M${c + QUIET} ${r + QUIET}h1v1h-1z`).join('')} />
                    </svg>
                ) : null}
                {/* A private key stays in the picture only; any other text is also shown for reading aloud or copying. */}
                {value && !isPrivate ? <div className="QrKeyView__text" style={{ overflowWrap: 'anywhere', fontFamily: 'monospace' }}>{value}</div> : null}
            </div>
        );
    }
}
