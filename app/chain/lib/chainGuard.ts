// The library's own chain check: its connection is judged on every opening, and broadcasts pass it.
import api from './api';
import config from './config';
import { createChainCheck, DEFAULT_CHAIN_ID } from './chainCheck';

export const chainCheck = createChainCheck(api.transport, () => config.getText('chain_id') || DEFAULT_CHAIN_ID);
api.transport.sendGate = () => chainCheck.verified();
