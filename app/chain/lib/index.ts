// The chain client library: one object for the whole run with the chain API, settings,
// add-on registry, native start-up, formatter, utilities and the key and signing modules.
import api from './api';
import config from './config';
import libs from './libs';
import importNativeLib from './native';
import formatter from './formatter';
import * as utils from './utils';
import * as ecc from './ecc';
import * as memo from './memo';
import { serializeTransaction, transactionDigest } from './serializer';
import * as broadcast from './broadcast';
import * as auth from './auth';

/** The library build record printed at start: version and a 20-byte build hash in base64. */
export const build = { version: '0.9.77', hash: 'emVsdG8tY2hhaW4tbGliLTA5Nzc=' };

export { api, config, libs, importNativeLib, formatter, utils, ecc, memo, broadcast, auth };
export { Zelto, createApi } from './api';
export { apiMethods } from './api/methods';
export { serializeTransaction, transactionDigest };
export { default as transports, WsTransport, HttpTransport, cbMethods } from './transport';

const zelto = { api, config, libs, importNativeLib, formatter, utils, ecc, memo, broadcast, auth, build, serializeTransaction, transactionDigest };
export default zelto;
