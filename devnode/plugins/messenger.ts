// Stand-in of the makers' messenger front end: "/msgs/" is its start page and "/msgs/@<name>" the
// conversation with an account, each a small page that only names what it stands for.
import type { DevnodePlugin } from '../plugin';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page for a messenger path below "/msgs/": the account of "@<name>", else the start page. */
export function messengerPage(pathname: string): string {
    const rest = pathname.slice('/msgs/'.length);
    let account = '';
    if (rest.startsWith('@')) {
        try {
            account = decodeURIComponent(rest.slice(1).split('/')[0]);
        } catch {
            account = '';
        }
    }
    const title = account ? `Messages with @${escapeHtml(account)}` : 'Messages';
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>The development node's stand-in of the messenger.</p></body></html>`;
}

const plugin: DevnodePlugin = {
    name: 'messenger',
    http: [
        {
            method: 'GET',
            path: '/msgs/',
            handle(_req, res, ctx) {
                res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'" });
                res.end(messengerPage(ctx.url.pathname));
            },
        },
    ],
};

export default plugin;
