import '@testing-library/jest-dom/vitest';
import en from './app/locales/en.json';
import ru from './app/locales/ru-RU.json';
import { registerTable } from './app/locales/tt';

// The app fetches its translation tables as chunks; screens under test find both already there.
registerTable('en', en);
registerTable('ru', ru);

// The app's default node is where `npm start` runs the dev node on a developer's machine. A test
// that reached it would see whatever that node holds (or a socket jsdom cannot take), so here it is
// as on a clean machine: nothing listens. Tests that need a node start one on a port of their own.
const DEFAULT_NODE_HOST = '127.0.0.1:8091';
const hostOf = (url: string | URL | Request): string | undefined => {
    try {
        return new URL(url instanceof Request ? url.url : String(url), 'http://localhost').host;
    } catch {
        return undefined;
    }
};
const RealWebSocket = globalThis.WebSocket;
if (RealWebSocket) {
    class NoDefaultNodeSocket extends RealWebSocket {
        constructor(url: string | URL, protocols?: string | string[]) {
            // A port nothing may listen on: the socket fails to connect, as it would on a clean machine.
            super(hostOf(url) === DEFAULT_NODE_HOST ? String(url).replace(DEFAULT_NODE_HOST, '127.0.0.1:0') : url, protocols);
        }
    }
    globalThis.WebSocket = NoDefaultNodeSocket;
}
const realFetch = globalThis.fetch;
if (realFetch) {
    globalThis.fetch = (input: string | URL | Request, init?: RequestInit) =>
        hostOf(input) === DEFAULT_NODE_HOST ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init);
}
