// The root reducer of the state store.
import { combineReducers } from 'redux';

const app = (state: Record<string, never> = {}) => state;

const rootReducer = combineReducers({ app });

export type RootState = ReturnType<typeof rootReducer>;
export default rootReducer;
