// The app's one state store, created when this module is first loaded, before any screen.
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer from './reducers';

/** Hands every action unchanged to the next middleware. */
const passThrough: Middleware = () => (next) => (action) => next(action);

const store = createStore(rootReducer, applyMiddleware(passThrough, thunk));

export type AppDispatch = typeof store.dispatch;
export default store;
