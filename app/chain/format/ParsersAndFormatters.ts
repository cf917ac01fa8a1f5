// Pure parsers and formatters of amounts, reputations, node errors, post links and transliterated tags.
// Only `translateError` reads outside its arguments: the current language of the translation tables.
import { tt } from '../../locales/tt';
import { APP_DOMAIN, APP_NAME, LIQUID_TICKER } from '../../client_config';

/** Smallest units to an asset text: 123456 → "123.456 ZELTO", -5 → "-0.005 ZELTO". */
export function longToAsset(value: number | string | bigint, sym: string = LIQUID_TICKER, decPlaces: number = 3): string {
    let units: bigint;
    if (typeof value === 'bigint') units = value;
    else if (typeof value === 'number' && Number.isFinite(value)) units = BigInt(Math.trunc(value));
    else {
        const m = typeof value === 'string' ? /^\s*([+-]?\d+)/.exec(value) : null;
        if (!m) throw new TypeError(`longToAsset: not a whole number: ${JSON.stringify(value)}`);
        units = BigInt(m[1]);
    }
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(decPlaces + 1, '0');
    const whole = digits.slice(0, digits.length - decPlaces);
    const frac = decPlaces > 0 ? '.' + digits.slice(digits.length - decPlaces) : '';
    return `${negative ? '-' : ''}${whole}${frac} ${sym}`;
}

/** "1.234 ZELTO" → 1234: the digits as they stand, the precision not consulted. */
export function assetToLong(asset: string): number {
    const number = String(asset).split(' ')[0].replace('.', '');
    return parseInt(number, 10);
}

/** The exact binary value of a finite number as num / 2^k. */
function exactFraction(n: number): { num: bigint; den: bigint } {
    let k = 0n;
    let x = n;
    while (!Number.isInteger(x)) {
        x *= 2; // exact: a double times two only moves its exponent
        k += 1n;
    }
    return { num: BigInt(x), den: 2n ** k };
}

function decimalsOf(n: number): number {
    const [mantissa, exp = '0'] = String(Math.abs(n)).split('e');
    const point = mantissa.indexOf('.');
    const digits = point < 0 ? 0 : mantissa.length - point - 1;
    return Math.max(0, digits - Number(exp));
}

function group(digits: string, separator: string): string {
    return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

function readNumber(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.trim() !== '') return Number(value);
    return Number.NaN;
}

/** [grouped integer part, "." + decimals] of a number rounded half away from zero on its exact value, or "NaN". */
export function formatDecimal(value: number | string | null | undefined, decPlaces: number = 2, truncate0s: boolean = true, thouSeparator: string = ','): [string, string] | 'NaN' {
    const n = readNumber(value);
    if (!Number.isFinite(n)) return 'NaN';
    let places = decPlaces;
    if (truncate0s) places = Math.min(places, Math.max(decimalsOf(n), 2));
    const sign = n < 0 ? '-' : '';
    const { num, den } = exactFraction(Math.abs(n));
    const scaled = num * 10n ** BigInt(places);
    let rounded = scaled / den;
    if ((scaled % den) * 2n >= den) rounded += 1n;
    const digits = rounded.toString().padStart(places + 1, '0');
    const whole = digits.slice(0, digits.length - places);
    const frac = places > 0 ? '.' + digits.slice(digits.length - places) : '';
    return [sign + group(whole, thouSeparator), frac];
}

/** An asset text for a sentence: the amount rounded to three decimals, without cents unless asked, grouped, with the symbol. */
export function formatAsset(value: string, withSym: boolean = true, withCents: boolean = false, thouSeparator: string = ' '): string {
    const [amount, symbol = ''] = String(value).trim().split(/\s+/);
    const parts = formatDecimal(amount, 3, false, thouSeparator);
    const text = parts === 'NaN' ? parts : withCents ? parts[0] + parts[1] : parts[0];
    return withSym ? `${text} ${symbol}` : text;
}

/** The typed amount filter: digits, "." and "," only; the first "," becomes the point. */
export function formatAmount(amount: string): string {
    return String(amount ?? '').replace(/[^\d.,]/g, '').replace(',', '.');
}

/** Decimals of an amount text; absent for a text with more than one point. */
export function countDecimals<T extends null | undefined>(amount: string | number | T): number | undefined | T {
    if (amount === null || amount === undefined) return amount;
    const kept = (String(amount).match(/[\d.]+/g) ?? []).join('');
    const pieces = kept.split('.');
    if (pieces.length > 2) return undefined;
    return pieces.length === 1 ? 0 : pieces[1].length;
}

/** The number of a payout text such as "1.234 ZELTO". */
export function parsePayoutAmount(amount: string | number): number {
    return parseFloat(String(amount).replace(/\s[A-Z]*$/, ''));
}

/** Raw reputation to the displayed score. */
export function repLog10<T extends null | undefined>(rep2: string | number | bigint | T): number | T {
    if (rep2 === null || rep2 === undefined) return rep2;
    let text = String(rep2);
    const negative = text.charAt(0) === '-';
    if (negative) text = text.substring(1);
    const lead = Math.log10(parseInt(text.substring(0, 4), 10)) + 0.00000001;
    let m = text.length - 1 + (lead - Math.floor(lead));
    if (Number.isNaN(m)) m = 0;
    m = Math.max(m - 9, 0);
    if (negative) m = -m;
    let score = m * 9 + (negative ? 0 : 25);
    if (negative && score === 0) score = -1;
    return Math.trunc(score) + 0; // + 0 turns -0 into 0
}

/** True when the memo has the shape of a private key in import form or of a generated password. */
export function checkMemo(memoValue?: string | null): boolean {
    if (typeof memoValue !== 'string') return false;
    // A pasted key often carries a blank or a line break; the memo would still publish the key.
    const memo = memoValue.trim();
    if (memo.length === 52) return /^[PK5]/.test(memo);
    if (memo.length === 51) return /^[5J]/.test(memo);
    return false;
}

// Node and server error texts that have a translation.
const ERROR_KEYS: Readonly<Record<string, string>> = Object.freeze({
    'Account not found': 'g.account_not_found',
    'Incorrect Password': 'g.incorrect_password',
    'Username does not exist': 'g.username_does_not_exist',
    'Account name should be longer.': 'g.account_name_should_be_longer',
    'Account name should be shorter.': 'g.account_name_should_be_shorter',
    'Account name should start with a letter.': 'g.account_name_should_start_with_a_letter',
    'Account name should have only letters, digits, or dashes.': 'g.account_name_should_have_only_letters_digits_or_dashes',
    'vote currently exists, user must be indicate a desire to reject witness': 'g.vote_currently_exists_user_must_be_indicate_a_to_reject_witness',
    'Only one Narvo account allowed per IP address every 10 minutes': 'g.only_one_APP_NAME_account_allowed_per_ip_address_every_10_minutes',
    'Cannot increase reward of post within the last minute before payout': 'g.cannot_increase_reward_of_post_within_the_last_minute_before_payout',
});

export function translateError<T>(string: T): T | string {
    if (typeof string !== 'string' || !Object.prototype.hasOwnProperty.call(ERROR_KEYS, string)) return string;
    return tt(ERROR_KEYS[string], { APP_NAME });
}

/** [author, permlink] of a post link ".../@author/permlink?query", or two empty texts. */
export function getAuthorPermlink(url: string): [string, string] {
    const none: [string, string] = ['', ''];
    let text = String(url ?? '').trim();
    const query = text.indexOf('?');
    if (query >= 0) text = text.slice(0, query);
    const at = text.lastIndexOf('/@');
    if (at < 0) return none;
    const rest = text.slice(at + 2);
    const slash = rest.lastIndexOf('/');
    if (slash < 0) return none;
    const author = rest.slice(0, slash);
    const permlink = rest.slice(slash + 1);
    return author && permlink ? [author, permlink] : none;
}

// Worker-request errors of the node, by operation type; the first row whose text the error holds wins.
const WORKER_ERRORS: Readonly<Record<string, readonly (readonly [readonly string[], string])[]>> = Object.freeze({
    worker_request: [
        [['required_amount_min.amount must be >0'], 'Минимальная сумма не должна быть 0.'],
        [['must be ZELTO or ZAU'], 'Сумма должна быть в ZELTO или ZAU.'],
        [['must be ZELTO'], 'Выплата в VESTS возможна только при сумме в ZELTO.'],
        [['required_amount'], 'Неверно указана сумма.'],
        [['duration must be between'], 'Дата окончания голосования раньше 5 дней или позже 30 дней.'],
        [['worker_request.duration = -'], 'Дата окончания голосования указана в прошлом.'],
        [['duration'], 'Дата окончания голосования указана неверно.'],
        [['"author": invalid value', '"permlink": invalid value'], 'Неверная ссылка на пост.'],
        [['enough fund'], 'Не хватает средств на Вашем балансе ZAU - не удается списать плату за создание заявки.'],
        [['Missing account with id'], 'Аккаунт воркера указан неверно.'],
        [['cashout window'], 'Пост слишком старый - должно пройти не более 7 дней с момента создания поста.'],
        [['Missing comment'], 'Пост не найден. Неверная ссылка на пост.'],
        [['Cannot modify approved'], 'Голосование по заявке завершено - редактировать нельзя.'],
    ],
    worker_request_vote: [
        [['Request closed, cannot vote'], 'Заявка закрыта, голосовать нельзя.'],
        [['Request already paying'], 'Заявка уже прошла порог СЗ и выплачивается, голосование закрыто.'],
    ],
    worker_request_delete: [[['Request already closed'], 'Заявка уже закрыта или удалена.']],
    search_by_author: [[['Account name'], 'Неверное имя автора.']],
});

export function ERR(err: unknown, opType: string): string {
    const text = String(err);
    const rows = Object.prototype.hasOwnProperty.call(WORKER_ERRORS, opType) ? WORKER_ERRORS[opType] : [];
    for (const [needles, message] of rows) {
        if (needles.some((n) => text.includes(n))) return message;
    }
    return text;
}

// Latin ↔ Cyrillic pairs of tag names, applied in this order: longer Latin texts before the shorter ones they contain.
const TRANSLIT_PAIRS: readonly (readonly [string, string])[] = Object.freeze([
    ['shch', 'щ'], ['sh', 'ш'], ['ch', 'ч'], ['cz', 'ц'], ['ij', 'й'], ['yo', 'ё'], ['ye', 'э'], ['yu', 'ю'],
    ['ya', 'я'], ['kh', 'х'], ['zh', 'ж'], ['a', 'а'], ['b', 'б'], ['v', 'в'], ['g', 'г'], ['d', 'д'],
    ['e', 'е'], ['z', 'з'], ['i', 'и'], ['k', 'к'], ['l', 'л'], ['m', 'м'], ['n', 'н'], ['o', 'о'],
    ['p', 'п'], ['r', 'р'], ['s', 'с'], ['t', 'т'], ['u', 'у'], ['f', 'ф'], ['xx', 'ъ'], ['y', 'ы'],
    ['x', 'ь'], ['g', 'ґ'], ['e', 'є'], ['i', 'і'], ['i', 'ї'],
] as const);

function convertPairs(text: string, reverse: boolean): string {
    let s = text;
    for (const [lat, cyr] of TRANSLIT_PAIRS) {
        const [from, to] = reverse ? [cyr, lat] : [lat, cyr];
        s = s.split(from).join(to).split(from.toUpperCase()).join(to.toUpperCase());
    }
    return s;
}

/** Latin form of a Cyrillic tag ("ru--novyie") → Cyrillic ("новые"); reverse the other way, without the prefix. */
export function detransliterate(str: string, reverse: boolean = false): string {
    if (!str) return str;
    let s: string;
    if (!reverse) {
        if (!str.startsWith('ru--')) return str;
        s = str.slice(4).split('yie').join('ые');
    } else {
        s = str.split('ые').join('yie');
    }
    // Text inside square brackets and markup tags is kept as it was.
    const bracketRuns = s.match(/[^[\]]+(?=\])/g) ?? [];
    const markup = s.match(/<[^>]*>/g) ?? [];
    s = convertPairs(s, reverse);
    for (const kept of [...bracketRuns, ...markup]) s = s.replace(convertPairs(kept, reverse), () => kept);
    if (markup.length > 0) s = s.replace(/[[\]]/g, '');
    return s;
}

export function capitalizeFirstLetter(s: string): string {
    return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The address of an author's page on the app's site. */
export function authorURL(name: string): string {
    return `https://${APP_DOMAIN}/@${encodeURIComponent(name)}`;
}
