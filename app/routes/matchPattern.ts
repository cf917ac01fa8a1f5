// Matches a page module's path pattern ("@:accountname(/:section)(/:id)") against an address path:
// ":name" captures one path segment, "( ... )" is optional, the root "/" and a trailing "/" are implied.

const cache = new Map<string, { re: RegExp; names: string[] }>();

function compile(pattern: string) {
    let hit = cache.get(pattern);
    if (hit) return hit;
    const names: string[] = [];
    let body = '';
    for (let i = 0; i < pattern.length; i++) {
        const c = pattern[i];
        if (c === ':') {
            const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(pattern.slice(i + 1));
            if (m) {
                names.push(m[0]);
                body += '([^/?#]+)';
                i += m[0].length;
                continue;
            }
        }
        if (c === '(') body += '(?:';
        else if (c === ')') body += ')?';
        else if (c === '*') body += '.*';
        else body += c.replace(/[.+?^${}|[\]\\/]/g, '\\$&');
    }
    body = body.replace(/^\\\//, '');
    hit = { re: new RegExp(`^/${body}/?$`), names };
    cache.set(pattern, hit);
    return hit;
}

/** The named parameters, or null when the path does not fit the pattern. */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | null {
    const { re, names } = compile(pattern);
    const m = re.exec(pathname);
    if (!m) return null;
    const params: Record<string, string> = {};
    names.forEach((n, i) => {
        if (m[i + 1] === undefined) return;
        try {
            params[n] = decodeURIComponent(m[i + 1]);
        } catch {
            params[n] = m[i + 1];
        }
    });
    return params;
}
