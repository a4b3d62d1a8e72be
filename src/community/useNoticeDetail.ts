// The detail of one notice or activity, as its own request answered it: the shared slice is filled as ever, but a
// screen shows and acts only on the reply for the id it was opened with, never on a record another screen left.
import { useEffect } from 'react';
import { postApi } from '../core/api';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';

export interface ActivityDetail {
  id?: unknown;
  title?: unknown;
  logo?: unknown;
  brief?: unknown;
  applicants?: unknown;
  visits?: unknown;
  day?: unknown;
  shi?: unknown;
  fen?: unknown;
  cmoney?: unknown;
  emoney?: unknown;
  prize?: unknown;
  vendingtime?: unknown;
}

/** Loads the detail, then counts the visit; undefined until the reply for this id has arrived. */
export function useNoticeDetail(id: unknown): ActivityDetail[] | undefined {
  const { items, load } = useOwnList('getnoticeinfodetail');
  useEffect(() => {
    load(id, `${UrlAddress}getnotifydetail`);
    postApi('visitsadd', { aid: id }).catch(() => {});
  }, [id, load]);
  return items?.filter((d): d is ActivityDetail => d !== null && typeof d === 'object');
}
