// The transports the library can send through, by kind.
import WsTransport from './ws';
import HttpTransport from './http';

export { WsTransport, HttpTransport };
export { Transport } from './base';
export { cbMethods, CLOSED_BEFORE, CLOSED_PENDING, NO_WEBSOCKET, wasSent, isConnectionError } from './ws';

const transports = { ws: WsTransport, http: HttpTransport };
export default transports;
