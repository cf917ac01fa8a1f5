// Placeholder of the market slice; the market subsystem replaces it.
import { Map as IMap } from 'immutable';
import { createModule } from './createModule';

const MarketReducer = createModule({ name: 'market', initialState: IMap<string, any>(), transformations: [] });
export const marketActions = MarketReducer.actions;
export default MarketReducer;
