/*
 * Lists the driver's payments from the store under a header with the total earned. Opening the
 * screen requests page 1 if the connectivity checks pass, and reaching the end of the list
 * requests further pages through useNextPage. The replies are not handled here: they come back
 * through the selectors, which supply the rows, the counts and the page number that paging works
 * from.
 */
import React, { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../store';
import {
  selectIsBusy,
  selectIsInitialLoading,
  selectPageNo,
  selectShownEarnings,
  selectTotalEarning,
  selectTransactionCount,
  selectTransactionTotal,
} from '../../store/selectors';
import { profileActions } from '../../store/profileSlice';
import type { EarningEntry } from '../../types/booking';
import { passesChecks } from '../../utils/connectivity';
import { EarningHeader, EarningRow } from './history/EarningRow';
import { PagedHistory } from './history/PagedHistory';
import { hasMoreEntries } from './history/paging';
import { useNextPage } from './history/useNextPage';

/**
 * Only a missing id falls back to the position, so an id of 0 still gives the key "0", while the
 * fourth row without an id gets "at-3". The prefix keeps a position from colliding with a real id
 * such as 3.
 */
const keyOf = (entry: EarningEntry, index: number) =>
  entry.id === undefined || entry.id === null ? `at-${index}` : String(entry.id);

/**
 * Kept outside the component so the list gets the same render function each time.
 */
const renderRow = ({ item }: { item: EarningEntry }) => <EarningRow entry={item} />;

/** The driver's payments, page by page, under the total he has earned. */
export default function Earning(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(selectShownEarnings);
  const count = useAppSelector(selectTransactionCount);
  const total = useAppSelector(selectTransactionTotal);
  const totalEarning = useAppSelector(selectTotalEarning);
  const lastPage = useAppSelector(selectPageNo);
  const initialLoading = useAppSelector(selectIsInitialLoading);
  const busy = useAppSelector(selectIsBusy);

  // Loaded once when the screen opens; coming back to it keeps what it shows.
  useEffect(() => {
    // When the checks fail nothing is dispatched, and this effect does not try again until the
    // screen is mounted anew.
    void passesChecks().then((online) => {
      if (online) dispatch(profileActions.transactionListRequest({ page: 1 }));
    });
  }, [dispatch]);

  // The hook gets the loaded count, the total, the last page and the busy flag, and calls back
  // with the page to request. The callback is memoised so its identity does not change with each
  // render.
  const onEndReached = useNextPage(
    count,
    total,
    lastPage,
    busy,
    useCallback((page) => dispatch(profileActions.transactionListRequest({ page })), [dispatch]),
  );

  // The spinner needs both a running request and more entries to come, so it stays away while the
  // list is idle and when a request runs on a complete list.
  return (
    <PagedHistory
      testID="earning-history"
      entries={entries}
      keyOf={keyOf}
      renderItem={renderRow}
      initialLoading={initialLoading}
      busy={busy}
      emptyText="No earning history"
      spinner={busy && hasMoreEntries(count, total)}
      onEndReached={onEndReached}
      listHeader={<EarningHeader total={totalEarning} />}
    />
  );
}
