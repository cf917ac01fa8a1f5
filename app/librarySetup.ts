// The library set-up of the rendering, run by the entry's frame before it renders: the library's
// settings once more and the exchange-data client. Apart from the start-up stage so that the
// exchange-data client loads with the frame, not with the start-up's own chunk.
import * as chainLib from './chain/lib/reading';
import ZeltoDexApi from './market/ZeltoDexApi';
import { applyLibSettings, type Preloaded } from './startup';

const libObject = () => chainLib.default ?? chainLib;

/** The library set-up of the rendering: the settings again and the exchange-data client. */
export async function setupLibrary(preloaded: Preloaded): Promise<void> {
    const config = preloaded.offchain.config;
    await applyLibSettings(config);
    try {
        if (!config.apidex_service) throw new Error('no apidex_service');
        new ZeltoDexApi(libObject(), { host: config.apidex_service.host, page_base_url: config.apidex_service.page_base_url });
    } catch (e) {
        console.error('Cannot init ZeltoDexApi', e);
    }
}
