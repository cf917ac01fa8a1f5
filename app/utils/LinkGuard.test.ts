/*
 * Tests the link guard at two levels: the verdict for an address alone, then the click handler
 * that acts on it. A verdict is pass, guard (open the warning page instead) or refuse (cancel and
 * open nothing). The click tests build a small piece of page, hand the handler a made-up event and
 * look at whether it was cancelled and what was opened.
 */
import { linkVerdict, checkLeaveZelto } from './LinkGuard';

const TRUSTED = ['zelto.io', 'github.com'];
const OWN = 'wallet.local';

describe('linkVerdict', () => {
    // A trusted name covers itself and its subdomains at a dot boundary: 'evilzelto.io' merely
    // ends with the same letters, and in 'zelto.io.evil.com' the name stands at the wrong end.
    // Schemes other than http, https, mailto and tel are refused, in any letter case.
    it.each([
        ['https://zelto.io/news', 'pass'],
        ['https://forum.zelto.io/t/1', 'pass'],
        ['http://a.b.github.com/x', 'pass'],
        ['https://wallet.local/market', 'pass'],
        ['mailto:team@zelto.io', 'pass'],
        ['tel:+100200', 'pass'],
        ['https://evilzelto.io/', 'guard'],
        ['https://zeltoXio/', 'guard'],
        ['https://zelto.io.evil.com/', 'guard'],
        ['https://example.com/?to=zelto.io', 'guard'],
        ['javascript:alert(1)', 'refuse'],
        ['JavaScript:alert(1)', 'refuse'],
        ['data:text/html,<script>alert(1)</script>', 'refuse'],
        ['blob:https://wallet.local/123', 'refuse'],
    ] as const)('%s → %s', (address, verdict) => {
        expect(linkVerdict(address, OWN, TRUSTED)).toBe(verdict);
    });
});

describe('a trusted link that carries another address', () => {
    // Each host here is trusted, so only the carried address turns the verdict. In the third row
    // `%253A` becomes `%3A` when the query is parsed and `:` on the second decoding, which is why
    // values are tested twice. The last row has no `=`, so the address is a parameter's key, not
    // its value.
    it.each([
        ['https://zelto.io/away?q=https://evil.example/'],
        ['https://zelto.io/away?q=https%3A%2F%2Fevil.example%2F'],
        ['https://zelto.io/away?q=https%253A%252F%252Fevil.example'],
        ['https://zelto.io/away?to=//evil.example'],
        ['https://zelto.io/away?to=%5C%5Cevil.example'],
        ['https://zelto.io/away?to=/%5Cevil.example'],
        ['https://zelto.io/away?to=HTTPS:evil.example'],
        ['https://zelto.io/away?to=https:///evil.example'],
        ['https://zelto.io/away?to=www.evil.example'],
        ['https://forum.zelto.io/r?a=1&u=http://evil.example'],
        ['https://zelto.io/away#https://evil.example'],
        ['https://zelto.io/away?https://evil.example'],
    ])('guards %s', (address) => expect(linkVerdict(address, OWN, TRUSTED)).toBe('guard'));

    // Near misses that must not be guarded: '1/2' has a single slash, and 'is:open' has a colon
    // but neither a double slash nor an http scheme.
    it.each([
        ['https://zelto.io/search?q=cats&page=2', 'pass'],
        ['https://zelto.io/a?ratio=1/2#top', 'pass'],
        ['https://github.com/zelto/wallet/issues?q=is%3Aopen', 'pass'],
        // The app's own warning page carries the outside address by design.
        ['https://wallet.local/leave_page?' + encodeURIComponent('https://evil.example/'), 'pass'],
    ] as const)('lets %s %s', (address, verdict) => expect(linkVerdict(address, OWN, TRUSTED)).toBe(verdict));
});

describe('checkLeaveZelto', () => {
    function clickOn(html: string) {
        document.body.innerHTML = html;
        const target = document.body.querySelector('[data-click]') as HTMLElement;
        // A stand-in window: the guard only focuses it.
        const open = vi.fn(() => ({ focus: vi.fn() }) as unknown as Window);
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        // The event is never dispatched, so it would have no target; the property is defined by
        // hand for the guard to start its climb from.
        Object.defineProperty(event, 'target', { value: target });
        const stop = vi.spyOn(event, 'stopPropagation');
        // With the page's own host name given as own, a relative href such as "/market" resolves
        // to that host and passes.
        checkLeaveZelto(event, { ownHost: window.location.hostname, trusted: TRUSTED, open });
        return { event, open, stop };
    }

    // The click lands on the span, so the guard must walk up to the anchor. The address is encoded
    // whole, which keeps its `&` and `#` from splitting the warning page's own query.
    it('opens the warning page with the address encoded for an untrusted host, from a child of the link', () => {
        const { event, open, stop } = clickOn('<a href="https://evil.example/a?b=c&d=e#f"><span data-click>x</span></a>');
        expect(event.defaultPrevented).toBe(true);
        expect(stop).toHaveBeenCalled();
        expect(open).toHaveBeenCalledWith('/leave_page?' + encodeURIComponent('https://evil.example/a?b=c&d=e#f'));
    });

    // The last two rows return before any verdict: one finds no anchor, the other an anchor whose
    // `href` attribute is null.
    it.each([
        ['an own path', '<a data-click href="/market">m</a>'],
        ['a trusted subdomain', '<a data-click href="https://forum.zelto.io/">f</a>'],
        ['a mail link', '<a data-click href="mailto:team@zelto.io">mail</a>'],
        ['no link at all', '<span data-click>plain</span>'],
        ['an anchor without an address', '<a data-click>name</a>'],
    ])('lets %s through untouched', (_label, html) => {
        const { event, open } = clickOn(html);
        expect(event.defaultPrevented).toBe(false);
        expect(open).not.toHaveBeenCalled();
    });

    it('cancels a javascript: link without opening anything', () => {
        // A refusal logs a warning, which is silenced to keep the test output quiet.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { event, open } = clickOn('<a data-click href="javascript:void(0)">x</a>');
        expect(event.defaultPrevented).toBe(true);
        expect(open).not.toHaveBeenCalled();
    });
});
