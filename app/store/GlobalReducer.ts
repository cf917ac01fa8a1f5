// Placeholder of the global slice; replaced by the real slice.
import { Map as IMap } from 'immutable';
import { createModule } from './createModule';

const GlobalReducer = createModule({ name: 'global', initialState: IMap<string, any>(), transformations: [] });
export const globalActions = GlobalReducer.actions;
export default GlobalReducer;
