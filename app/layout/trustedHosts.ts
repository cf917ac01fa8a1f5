// The hosts that the link guard trusts: links to them and their subdomains open without the
// leave-page warning. The memo display links an address only when its host is one of them.

/** Trusted hosts: links to them (and their subdomains) skip the leave-page warning. */
export const availableDomains: readonly string[] = Object.freeze([
    // the makers' sites, exchange and forum
    'zelto.io',
    'zelto.com',
    'zelto.org',
    'zelto.net',
    'zeltodex.io',
    'zeltoforum.io',
    // the makers' chat room
    'zelto.chat',
    // community sites: rating and explorer, blogs
    'zeltoscan.io',
    'zelto.blog',
    // exchange with gateways, payment service, exchanger
    'zeltogate.io',
    'zeltopay.io',
    'zeltoswap.io',
    // code host, messenger, social networks, price tracking, search engines
    'github.com',
    't.me',
    'twitter.com',
    'vk.com',
    'coinmarketcap.com',
    'google.com',
    'yandex.ru',
]);
