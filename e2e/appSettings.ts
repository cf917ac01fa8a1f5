// The `app_settings` that point the wallet at one dev node and its side services (browser tests, benches).
export function appSettingsFor(node: { url: string; httpUrl: string; chainId: string }) {
    const ws = node.url;
    const http = node.httpUrl;
    return {
        ws_connection_app: [{ address: ws }],
        ws_connection_client: ws,
        chain_id: node.chainId,
        // Routes of the instant exchange come from the same node.
        ws_connection_exchange: ws,
        apidex_service: { host: `${http}/apidex` },
        auth_service: { host: `${http}/auth` },
        notify_service: { host: `${http}/notify`, host_ws: `${ws.replace(/\/$/, '')}/notify-ws` },
        app_updater: { host: `${http}/updater` },
        messenger_service: { host: `${http}/msgs` },
        chain_gateway: { host: http },
        images: { upload_image: `${http}/images`, img_proxy_prefix: `${http}/imgproxy/`, use_img_proxy: true },
    };
}
