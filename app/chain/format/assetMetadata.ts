// The asset metadata kept in an asset's `json_metadata`: one reader for every screen that lists,
// trades, deposits or withdraws an asset, and the writers of the creation and update forms.

export type Way = {
    name?: string;
    prefix?: string;
    memo?: string;
    postfix_title?: string;
    postfix?: string;
    max_amount_url?: string;
    [other: string]: unknown;
};

export type DepositRules = {
    to_type?: string;
    to_fixed?: string;
    memo_fixed?: string;
    to_transfer?: string;
    memo_transfer?: string;
    to_api?: string;
    min_amount?: string;
    fee?: string;
    details?: string;
    unavailable?: boolean;
    [other: string]: unknown;
};

export type WithdrawalRules = {
    to?: string;
    ways?: Way[];
    min_amount?: string;
    fee?: string;
    details?: string;
    unavailable?: boolean;
    [other: string]: unknown;
};

export type AssetMeta = {
    image_url?: string;
    description?: string;
    telegram?: string;
    deposit?: DepositRules;
    withdrawal?: WithdrawalRules;
};

/** The deposit kinds; any other value, and none, reads as "fixed". */
export const DepositType = Object.freeze({ fixed: 'fixed', transfer: 'transfer', api: 'api' } as const);
export type DepositType = (typeof DepositType)[keyof typeof DepositType];

/** The placeholder for the user's account name, exactly these nine characters. */
export const ACCOUNT_PLACEHOLDER = '<account>';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The whole parsed object, or null: a text that does not begin with "{" or does not parse is no metadata. */
export function parseMetadataObject(json: unknown): Record<string, unknown> | null {
    if (typeof json !== 'string' || !json.startsWith('{')) return null;
    try {
        const v = JSON.parse(json);
        return isObject(v) ? v : null;
    } catch {
        return null;
    }
}

/** Reads the metadata; rules that are not objects and `ways` that is not a list count as absent. */
export function readAssetMeta(json: unknown): AssetMeta {
    const obj = parseMetadataObject(json);
    if (!obj) return {};
    const meta: AssetMeta = {};
    for (const key of ['image_url', 'description', 'telegram'] as const) {
        const v = text(obj[key]);
        if (v !== undefined) meta[key] = v;
    }
    if (isObject(obj.deposit)) meta.deposit = { ...obj.deposit };
    if (isObject(obj.withdrawal)) {
        const w: WithdrawalRules = { ...obj.withdrawal };
        if (Array.isArray(w.ways)) w.ways = w.ways.filter(isObject);
        else delete w.ways;
        meta.withdrawal = w;
    }
    return meta;
}

/** The deposit kind of the rules: "api" and "transfer" as written, everything else "fixed". */
export function depositType(deposit: DepositRules | undefined | null): DepositType {
    const t = deposit?.to_type;
    return t === DepositType.api || t === DepositType.transfer ? t : DepositType.fixed;
}

/** Every "<account>" replaced by the user's name, unchanged and not encoded. */
export function withAccount(template: string, accountName: string): string {
    return template.split(ACCOUNT_PLACEHOLDER).join(accountName);
}

/** The deposit details as the user reads them: substituted only when the rules have a fixed memo. */
export function depositDetails(deposit: DepositRules, accountName: string): string {
    const details = typeof deposit.details === 'string' ? deposit.details : '';
    return text(deposit.memo_fixed) ? withAccount(details, accountName) : details;
}

/** Whether the list offers a deposit: the rules name a fixed address, a request account, an API or details. */
export function hasDepositRules(deposit: DepositRules | undefined): boolean {
    return !!deposit && [deposit.to_transfer, deposit.to_fixed, deposit.to_api, deposit.details].some((v) => text(v) !== undefined);
}

/** Whether the list offers a withdrawal: the rules name the gateway account or details. */
export function hasWithdrawalRules(withdrawal: WithdrawalRules | undefined): boolean {
    return !!withdrawal && [withdrawal.to, withdrawal.details].some((v) => text(v) !== undefined);
}

/** The first way of that name. */
export function findWay(withdrawal: WithdrawalRules | undefined, name: string): Way | undefined {
    return withdrawal?.ways?.find((w) => w?.name === name);
}

/** A Telegram contact as stored: no white space around it, no "@" anywhere. */
export function cleanTelegram(value: unknown): string {
    return typeof value === 'string' ? value.trim().replace(/@/g, '') : '';
}

/** Standard JSON with no white space between tokens; other characters written as themselves. */
const compact = (value: unknown): string => JSON.stringify(value);

/** What the creation form writes: picture and description, both always present. */
export function writeCreateMetadata(image_url: unknown, description: unknown): string {
    const clean = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    return compact({ image_url: clean(image_url), description: clean(description) });
}

export const blankWay = (): Way => ({ name: '', memo: '', prefix: '', postfix_title: '', postfix: '' });

/** The fields the update form starts from, with its defaults for whatever is missing. */
export type UpdateMetaFields = { image_url: string; telegram: string; description: string; deposit: DepositRules; withdrawal: WithdrawalRules };

export function updateFormDefaults(json: unknown): UpdateMetaFields {
    const obj = parseMetadataObject(json) ?? {};
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    const deposit: DepositRules = isObject(obj.deposit) ? { ...obj.deposit } : { details: '' };
    if (!deposit.to_type) deposit.to_type = DepositType.fixed;
    const withdrawal: WithdrawalRules = isObject(obj.withdrawal) ? { ...obj.withdrawal } : { details: '' };
    const ways = Array.isArray(withdrawal.ways) ? withdrawal.ways.filter(isObject).map((w) => ({ ...w })) : [];
    withdrawal.ways = ways.length ? ways : [blankWay()];
    return { image_url: str(obj.image_url), telegram: str(obj.telegram), description: str(obj.description), deposit, withdrawal };
}

/** What the update form writes: exactly five top-level keys in this order; ways without name and memo dropped. */
export function writeUpdateMetadata(fields: UpdateMetaFields): string {
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    const withdrawal: WithdrawalRules = { ...fields.withdrawal };
    const ways = Array.isArray(withdrawal.ways) ? withdrawal.ways : [];
    withdrawal.ways = ways.filter((w) => isObject(w) && (text(w.name) !== undefined || text(w.memo) !== undefined));
    return compact({
        image_url: str(fields.image_url),
        telegram: cleanTelegram(fields.telegram),
        description: str(fields.description),
        deposit: { ...fields.deposit },
        withdrawal,
    });
}
