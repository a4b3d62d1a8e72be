// The conversation list and the chat histories read from the chat store on the phone.
// Placeholder until those actions and their slices are written: both tables are empty for now.
import type { ActionCreator } from './requests';
import type { SliceReducer } from './slices';

export const chatListActions: Record<string, ActionCreator> = {};
export const chatListReducers: Record<string, SliceReducer> = {};
