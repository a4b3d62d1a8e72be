// The app's one state store, created when this module is first loaded, before any screen.
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer, { RESET_ALL } from './reducers';

/** Hands every action unchanged to the next middleware. */
const passThrough: Middleware = () => (next) => (action) => next(action);

const store = createStore(rootReducer, applyMiddleware(passThrough, thunk));

export type AppDispatch = typeof store.dispatch;
export default store;

/** Empties every slice of the store (stored keys are not touched). */
export function resetStore(): void {
  store.dispatch({ type: RESET_ALL });
}
