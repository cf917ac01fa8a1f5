// Instant exchange quoting against the bench's dev node, with the app's own quoter and exchange-data
// client: typing "1234.567" at 40 ms a key, the quotes sent next to the floor of one per 250 ms window
// and the time from the last key to the applied answer next to one direct quote plus one route query
// made by hand; the sockets opened to the exchange node over 100 quotes (floor 1); and in Chromium,
// the exchange page's time from the last key to the shown amount next to the same two queries made by
// hand in the page.
import { WebSocket as WsSocket, type RawData } from 'ws';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import lib from '../../app/chain/lib/reading';
import { Asset, AssetEditor } from '../../app/chain/lib/utils';
import ZeltoDexApi from '../../app/market/ZeltoDexApi';
import { createQuoter, getExchangeRaw, THROTTLE_MS, type DataFn } from '../../app/market/exchange';
import getExchangeData from '../../app/market/exchangeData';
import { LoginDialog, waitForUser } from '../../e2e/pages/login';
import { LOCALE_COOKIE_KEY } from '../../app/client_config';
import en from '../../app/locales/en.json';
import { registerTable } from '../../app/locales/tt';
import { openBenchBrowser, type BenchNode } from './lib/browser';
import { interleaved, ratioRow, REPS, stats } from './lib/stats';

export const title = 'Instant exchange: quotes while typing, answer latency, exchange-node sockets';

const TYPED = '1234.567';
const KEY_MS = 40;
const QUOTES = 100;
const SELL = 'ZELTO';
// A deep book whose amount at three decimals still moves with the last typed digit.
const BUY = 'QWRUB';
const USER = 'alice';

type Node = BenchNode;

// The quoter runs here outside the app, which fetches its tables itself: its warnings need their texts.
registerTable('en', en);

const directPath = (amount: string, sym: string) => `/api/v1/exchange/${encodeURIComponent(amount)}/${sym}/sell`;
const sleepUntil = (t: number) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())));

/** One direct quote and one route query, by hand: a plain fetch and a call on an open socket. */
async function byHand(node: Node, ws: WsSocket, amount: string): Promise<number> {
    const t0 = performance.now();
    const res = await fetch(node.httpUrl + directPath(amount, BUY));
    await res.json();
    await new Promise<void>((resolve, reject) => {
        const id = Math.floor(Math.random() * 1e9);
        const onMessage = (m: RawData) => {
            const reply = JSON.parse(String(m));
            if (reply.id !== id) return;
            ws.off('message', onMessage);
            if (reply.error) reject(new Error(reply.error.message));
            else resolve();
        };
        ws.on('message', onMessage);
        ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: ['exchange', 'get_exchange', [{ amount, symbol: BUY, direction: 'sell' }]] }));
    });
    return performance.now() - t0;
}

/** Types TYPED into the quoter one key per 40 ms: quotes sent, 250 ms windows touched, last key to the applied answer. */
async function typeIntoQuoter(dataFn: DataFn): Promise<{ sent: number; windows: number; ms: number }> {
    let sent = 0;
    const quote = createQuoter((...args) => (sent++, dataFn(...args)));
    let editor = AssetEditor(0, 3, SELL);
    const calls: Promise<unknown>[] = [];
    const start = performance.now();
    let lastKey = 0;
    let applied = 0;
    for (let i = 1; i <= TYPED.length; i++) {
        await sleepUntil(start + (i - 1) * KEY_MS);
        editor = editor.withChange(TYPED.slice(0, i));
        lastKey = performance.now();
        const last = i === TYPED.length;
        calls.push(quote(editor.asset, Asset(0, 3, BUY), null, () => last && (applied = performance.now())));
    }
    await Promise.all(calls);
    if (!applied) throw new Error('the last key was never answered');
    return { sent, windows: Math.floor((lastKey - start) / THROTTLE_MS) + 1, ms: applied - lastKey };
}

/** The exchange page: types TYPED at 40 ms a key and gives the time from the last key to the shown amount. */
async function typeIntoPage(page: Page, expected: number): Promise<number> {
    const sell = page.locator('#convert-sell');
    // Away from the measured amount first (to one no prefix of it, so that the first key changes the
    // field), so the measure starts from another shown amount.
    await sell.fill('5');
    await page.waitForFunction(`Number(document.querySelector('#convert-buy').value) !== ${expected}`, null, { timeout: 30000 });
    await page.waitForTimeout(THROTTLE_MS * 2);
    // Keys at exactly 40 ms, as input events the field's handler takes like typed ones.
    await page.evaluate(`new Promise((resolve) => {
        const input = document.querySelector('#convert-sell');
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const text = ${JSON.stringify(TYPED)};
        const start = performance.now();
        const key = (i) => {
            set.call(input, text.slice(0, i));
            input.dispatchEvent(new Event('input', { bubbles: true }));
            window.__lastKey = performance.now();
            if (i === text.length) return resolve();
            setTimeout(() => key(i + 1), Math.max(0, start + i * ${KEY_MS} - performance.now()));
        };
        key(1);
    })`);
    const shown = (await page.waitForFunction(
        `(() => {
            if (Number(document.querySelector('#convert-buy').value) !== ${expected}) return false;
            return performance.now();
        })()`,
        null,
        { timeout: 30000, polling: 'raf' },
    ));
    const at = Number(await shown.jsonValue());
    const lastKey = Number(await page.evaluate('window.__lastKey'));
    if (await sell.inputValue() !== TYPED) throw new Error(`the sell field holds ${await sell.inputValue()}`);
    return at - lastKey;
}

/** The same two queries by hand in the page: a fetch and a call on a socket opened beforehand. */
async function byHandInPage(page: Page, node: Node): Promise<number> {
    return page.evaluate(`(async () => {
        if (!window.__benchWs) {
            window.__benchWs = new WebSocket(${JSON.stringify(node.url)});
            await new Promise((r, j) => { window.__benchWs.onopen = r; window.__benchWs.onerror = j; });
        }
        const ws = window.__benchWs;
        const t0 = performance.now();
        await (await fetch(${JSON.stringify(node.httpUrl + directPath(TYPED + ' ' + SELL, BUY))})).json();
        await new Promise((resolve) => {
            const id = Math.floor(Math.random() * 1e9);
            ws.onmessage = (m) => { if (JSON.parse(m.data).id === id) resolve(); };
            ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: ['exchange', 'get_exchange', [{ amount: ${JSON.stringify(TYPED + ' ' + SELL)}, symbol: ${JSON.stringify(BUY)}, direction: 'sell' }]] }));
        });
        return performance.now() - t0;
    })()`) as Promise<number>;
}

export default async function exchangeBench(ctx: { devnode(): Promise<Node>; appBuild(): Promise<string> }) {
    const node = await ctx.devnode();
    // ws's socket stands in for the DOM's here, which the DOM's WebSocket type cannot take.
    const g = globalThis as { WebSocket: unknown };
    const before = g.WebSocket;
    const opened: string[] = [];
    // The chain library's transport takes the global WebSocket: this one counts what it opens.
    g.WebSocket = class extends WsSocket {
        constructor(...args: ConstructorParameters<typeof WsSocket>) {
            super(...args);
            opened.push(String(args[0]));
        }
    };
    const clients: ZeltoDexApi[] = [];
    const client = () => {
        const c = new ZeltoDexApi(lib, { host: `${node.httpUrl}/apidex` });
        clients.push(c);
        return c;
    };
    // The app's exchange-data function, pointed at the bench's node as its exchange node.
    const dataFn: DataFn = (c, ...rest) => getExchangeData({ ...c, exNode: () => node.url }, ...rest);
    const hand = new WsSocket(node.url);
    await new Promise((r, j) => (hand.once('open', r), hand.once('error', j)));
    try {
        client();
        const typed = `${TYPED} ${SELL}`;
        await byHand(node, hand, typed);
        await typeIntoQuoter(dataFn);
        const sent: number[] = [];
        const windows: number[] = [];
        const latency = await interleaved(
            REPS,
            async () => {
                const r = await typeIntoQuoter(dataFn);
                sent.push(r.sent);
                windows.push(r.windows);
                return r.ms;
            },
            () => byHand(node, hand, typed),
        );

        const sockets: number[] = [];
        for (let i = 0; i < REPS; i++) {
            client();
            const from = opened.filter((u) => u === node.url).length;
            for (let q = 0; q < QUOTES; q++) await getExchangeRaw(Asset(`${10 + q}.000 ${SELL}`), Asset(0, 3, BUY), null, undefined, 'direct', true, dataFn);
            sockets.push(opened.filter((u) => u === node.url).length - from);
        }

        const rows = [
            ratioRow(`quotes sent typing "${TYPED}" at ${KEY_MS} ms a key (floor: one per ${THROTTLE_MS} ms window)`, { subject: stats(sent), floor: stats(windows) }, '≤ windows + 1'),
            ratioRow('last key to applied answer, quoter (ms; floor: one direct quote + one route query by hand)', latency, `≤ floor + ${THROTTLE_MS} ms`),
            ratioRow(`sockets opened to the exchange node over ${QUOTES} quotes (floor 1)`, { subject: stats(sockets), floor: stats(sockets.map(() => 1)) }, '1'),
        ];
        rows.push(await pageRow(ctx, node, typed));
        return rows;
    } finally {
        hand.close();
        // An exchange node is the chain library's API object, whose type names only what the client calls.
        for (const c of clients) for (const api of c.nodes.values()) (api as { transport?: { stop?: () => void } }).transport?.stop?.();
        g.WebSocket = before;
    }
}

/** The exchange page in Chromium, logged in: the last key to the shown amount beside the queries by hand. */
async function pageRow(ctx: { appBuild(): Promise<string> }, node: Node, typed: string) {
    const resultOf = async (amount: string) => Number(String((await (await fetch(node.httpUrl + directPath(amount, BUY))).json()).result).split(' ')[0]);
    const expected = await resultOf(typed);
    // Only the last key's answer may show the measured amount.
    if ((await resultOf(`${TYPED.slice(0, -1)} ${SELL}`)) === expected) throw new Error('the last key does not change the amount');
    const bb = await openBenchBrowser(await ctx.appBuild(), node);
    try {
        const { page, context } = await bb.coldPage();
        await context.addCookies([{ name: LOCALE_COOKIE_KEY, value: 'en', url: bb.web.url + '/' }]);
        await page.goto(`${bb.web.url}/convert/${SELL}/${BUY}`);
        const login = new LoginDialog(page);
        // A first visit: start-up opens the login prompt itself.
        await login.root().waitFor({ timeout: 30000 });
        await login.login(USER, `${USER}-dev-password`);
        await waitForUser(page, USER);
        await page.locator('#convert-sell').waitFor({ timeout: 30000 });
        // The Direct exchange stays selected: the shown amount is the direct quote's.
        await typeIntoPage(page, expected);
        await byHandInPage(page, node);
        const shown = await interleaved(
            REPS,
            () => typeIntoPage(page, expected),
            () => byHandInPage(page, node),
        );
        return ratioRow('last key to shown amount, exchange page, logged in on the loaded page (warm; ms; floor: the same two queries by hand in the page)', shown, `≤ floor + ${THROTTLE_MS} ms`);
    } finally {
        await bb.close();
    }
}
