// The reading half of the chain client library: the API, settings, add-on registry, native
// start-up, formatter and utilities. The start-up and the screens that only read import this, so
// the key and signing modules (index.ts adds them) load with the first screen or task that signs.
import api from './api';
import config from './config';
import libs from './libs';
import importNativeLib from './native';
import formatter from './formatter';
import * as utils from './utils';
import { Zelto } from './api';

import { build } from './build';
import { chainCheck } from './chainGuard';

export { chainCheck };

export { build };
export { api, config, libs, importNativeLib, formatter, utils, Zelto };

const readingLib = { api, config, libs, importNativeLib, formatter, utils, build, Zelto };
export default readingLib;
