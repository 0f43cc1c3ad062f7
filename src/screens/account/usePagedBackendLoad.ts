import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { MessageKey } from '@/l10n/appLocalizations';

import { useStillShown } from '@/screens/account/useStillShown';
import type { LoadState } from '@/screens/account/useBackendLoad';

export interface PagedLoadOptions<Q, T> {
  pageSize: number;
  /** A row's identity, so that a row that moved back a place while pages were read shows once. */
  rowKey: (row: T) => string | undefined;
  /** Runs before a load's first page, such as the role test; a failure fails the load. */
  prepare?: () => Promise<void>;
  failedKey?: MessageKey;
  /** What a load reads unless it is given another: the query as the screen shows it now. */
  query: Q;
}

export interface PagedLoad<Q, T> {
  /** The rows read so far, as one load state. */
  state: LoadState<readonly T[]>;
  /** A further page is being read. */
  readingPage: boolean;
  /**
   * Starts over with `query` (by default the one the screen shows now). With `keepPlace` the rows shown stay
   * until the new ones arrive, and whole pages are read as far as the furthest row seen.
   */
  load(options?: { query?: Q; keepPlace?: boolean }): Promise<void>;
  /** The next page of the latest load, unless one is being read or the rows are all there. */
  fetchNextPage(): Promise<void>;
  /** Notes a row index that was on screen. */
  noteSeen(index: number): void;
}

interface Listing<Q> {
  serial: number;
  query: Q;
  /** Rows received so far: the offset of the next page. */
  received: number;
  complete: boolean;
  reading: boolean;
}

/**
 * A paged list's load, in the manner of `useBackendLoad`: the latest load wins, its later pages
 * included; one page is read at a time, with the query the load started with; a reload can
 * keep the person's place. Loads are not serialised: a load started while another runs makes the
 * earlier one's answer count for nothing.
 *
 *   const list = usePagedBackendLoad((query, offset, limit) => listRows(query, offset, limit), {
 *     pageSize: 30, rowKey: (row) => row.id, query: { status, search },
 *   });
 *   <FlatList data={rows} onEndReached={() => void list.fetchNextPage()} />
 */
export function usePagedBackendLoad<Q, T>(
  readPage: (query: Q, offset: number, limit: number) => Promise<readonly T[]>,
  { pageSize, rowKey, prepare, failedKey = 'permissionDenied', query: shownQuery }: PagedLoadOptions<Q, T>,
): PagedLoad<Q, T> {
  const shown = useStillShown();
  const [state, setState] = useState<LoadState<readonly T[]>>({ phase: 'loading' });
  const [readingPage, setReadingPage] = useState(false);
  const latestLoad = useRef(0);
  const listing = useRef<Listing<Q>>({ serial: 0, query: shownQuery, received: 0, complete: true, reading: false });
  const furthestSeen = useRef(0);
  const latest = useRef({ readPage, prepare, rowKey, shownQuery });
  useLayoutEffect(() => {
    latest.current = { readPage, prepare, rowKey, shownQuery };
  });

  const read = useCallback(
    async (query: Q, rowCount: number) => {
      const serial = ++latestLoad.current;
      const current = () => shown() && serial === latestLoad.current;
      listing.current = { serial, query, received: 0, complete: true, reading: false };
      setReadingPage(false);
      try {
        await latest.current.prepare?.();
        const rows = await latest.current.readPage(query, 0, rowCount);
        if (!current()) return;
        listing.current = { ...listing.current, received: rows.length, complete: rows.length < rowCount };
        setState({ phase: 'loaded', value: rows });
      } catch {
        if (current()) setState({ phase: 'failed', key: failedKey });
      }
    },
    [shown, failedKey],
  );

  const load = useCallback(
    ({ query = latest.current.shownQuery, keepPlace = false }: { query?: Q; keepPlace?: boolean } = {}) => {
      if (!keepPlace) {
        setState({ phase: 'loading' });
        furthestSeen.current = 0;
      }
      const pages = keepPlace ? Math.floor(furthestSeen.current / pageSize) + 1 : 1;
      return read(query, pages * pageSize);
    },
    [read, pageSize],
  );

  useEffect(() => {
    // The state starts as loading; the first read sets state only after its first await.
    void read(latest.current.shownQuery, pageSize);
  }, [read, pageSize]);

  const fetchNextPage = useCallback(async () => {
    const page = listing.current;
    if (page.complete || page.reading) return;
    const current = () => shown() && page.serial === latestLoad.current;
    page.reading = true;
    setReadingPage(true);
    try {
      const rows = await latest.current.readPage(page.query, page.received, pageSize);
      if (!current()) return;
      page.received += rows.length;
      page.complete = rows.length < pageSize;
      const key = latest.current.rowKey;
      setState((shownRows) => {
        if (shownRows.phase !== 'loaded') return shownRows;
        const keys = new Set(shownRows.value.map(key));
        return { phase: 'loaded', value: [...shownRows.value, ...rows.filter((row) => !keys.has(key(row)))] };
      });
    } catch {
      if (current()) setState({ phase: 'failed', key: failedKey });
    } finally {
      page.reading = false;
      if (shown()) setReadingPage(listing.current.reading);
    }
  }, [shown, pageSize, failedKey]);

  const noteSeen = useCallback((index: number) => {
    furthestSeen.current = Math.max(furthestSeen.current, index);
  }, []);

  return { state, readingPage, load, fetchNextPage, noteSeen };
}
