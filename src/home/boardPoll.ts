// The activity-count polls of the two boards: every 3000 ms the board's count against a baseline kept
// on the phone, and a local notice when it has risen.
import { postApi } from '../core/api';
import { BASELINE_BUSINESS, BASELINE_LIFE } from '../core/storageKeys';
import { pollNewCount } from '../widgets/pollNewCount';

export const LIFE_BOARD = 2;
export const STREET_BOARD = 1;

export const LIFE_NOTICE = '您有新的坊间消息';
export const BUSINESS_NOTICE = '您有新的商业消息';
export const STREET_NOTICE = '您有新的街边消息';

/** Starts the poll of a board; returns the function that stops it. */
export function startBoardPoll(board: typeof LIFE_BOARD | typeof STREET_BOARD, text: string): () => void {
  return pollNewCount({
    request: (login) => postApi('getCountByDyn', { userid: login, type: board }),
    baselineKey: board === LIFE_BOARD ? BASELINE_LIFE : BASELINE_BUSINESS,
    text,
  });
}
