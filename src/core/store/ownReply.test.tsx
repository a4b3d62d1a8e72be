// A screen of one record keeps its own list when another record's list takes the shared slice.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from './ActionCreators';
import { useRecordPaged } from './ownReply';
import { freshStore, stubReplies } from './testSupport';

// Takes back the stubbed globals, so a reply set up in one test cannot answer a request in the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('a paged list of one record', () => {
  it('keeps its own rows while another record holds the slice, and pages them without touching the slice', async () => {
    const { store, state } = freshStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    stubReplies({ json: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const { result } = renderHook(() => useRecordPaged<{ id: number }>('getpostherdylist', 'A'), { wrapper });
    // Page size 2 shows the first two of three items, leaving one for the load-more below.
    act(() => result.current.run(ActionCreators.getpostherdylist!('A', 'address', 2)));
    await waitFor(() => expect(result.current.list?.projectModels?.map((m) => m.item.id)).toEqual([1, 2]));

    // Another user's page fills the slice.
    stubReplies({ json: [{ id: 9 }] });
    // Dispatched straight to the store rather than through the hook's `run`, as another screen
    // would do, so the shared slice changes hands.
    await act(async () => store.dispatch(ActionCreators.getpostherdylist!('B', 'address', 2) as never));
    expect(state().getpostherdylist!.items).toEqual([{ id: 9 }]);
    expect(result.current.list?.projectModels?.map((m) => m.item.id)).toEqual([1, 2]);

    const own = result.current.list!;
    // Pages from the hook's own items: page 2 of size 2 starts at 2, below 3, and shows min(4, 3)
    // = 3 rows.
    act(() => result.current.run(ActionCreators.getonLoadMoreHerdy!(2, own.items, 2)));
    await waitFor(() => expect(result.current.list?.projectModels?.map((m) => m.item.id)).toEqual([1, 2, 3]));
    // The shared slice still holds the other user's row, so the load-more result went to the
    // hook's own list alone.
    expect((state().getpostherdylist!.projectModels as { item: unknown }[]).map((m) => m.item)).toEqual([{ id: 9 }]);
  });

  it('shows nothing of the record before once the screen stands for another', async () => {
    const { store } = freshStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    stubReplies({ json: [{ id: 1 }] });
    const { result, rerender } = renderHook(({ record }) => useRecordPaged<{ id: number }>('getpostherdylist', record), {
      wrapper,
      initialProps: { record: 'A' },
    });
    act(() => result.current.run(ActionCreators.getpostherdylist!('A', 'address', 2)));
    await waitFor(() => expect(result.current.list?.items).toEqual([{ id: 1 }]));
    rerender({ record: 'B' });
    // Checked without waiting: the old rows must be gone as soon as the record changes, before any
    // request for B is made.
    expect(result.current.list).toBeUndefined();
  });
});
