// The chain client library: one object for the whole run with the chain API, settings,
// add-on registry, native start-up, formatter, utilities and the key and signing modules.
import api from './api';
import config from './config';
import libs from './libs';
import importNativeLib from './native';
import formatter from './formatter';
import * as utils from './utils';
import { build } from './build';
import * as ecc from './ecc';
import * as memo from './memo';
import { serializeTransaction, transactionDigest } from './serializer';
import * as broadcast from './broadcast';
import * as auth from './auth';

export { build };
export { api, config, libs, importNativeLib, formatter, utils, ecc, memo, broadcast, auth };
export { Zelto, createApi } from './api';
export { apiMethods } from './api/methods';
export { serializeTransaction, transactionDigest };
export { default as transports, WsTransport, HttpTransport, cbMethods } from './transport';

const zelto = { api, config, libs, importNativeLib, formatter, utils, ecc, memo, broadcast, auth, build, serializeTransaction, transactionDigest };
export default zelto;
