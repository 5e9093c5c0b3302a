import { legacy_createStore as createStore } from 'redux';
import { rootReducer } from './slices';

/** The one application store: plain slices, no middleware, nothing persisted. */
export const store = createStore(rootReducer);

export type AppDispatch = typeof store.dispatch;
