// Stand-in of the exchange-data client until the market's own lands: registers itself in the
// library as "dex" and gives neutral answers.

export default class ZeltoDexApi {
    static libName = 'dex';
    libName = 'dex';
    host: string;
    lib: any;

    constructor(lib: any, options: { host?: string } = {}) {
        if (!lib || !lib.libs || typeof lib.libs.add !== 'function') throw new Error('the chain library offers no libs.add');
        this.lib = lib;
        this.host = 'host' in options ? options.host ?? '' : '';
        lib.libs.add(this);
    }

    async apidexGetPrices(): Promise<Record<string, never>> {
        return {};
    }
}
