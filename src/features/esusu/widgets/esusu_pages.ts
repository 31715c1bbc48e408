import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import type { Json } from '@/shared/models/json_reading';
import { useMounted } from '@/shared/utils/use_mounted';
import { showToast } from '@/shared/widgets/toast';

export interface EsusuPage<T> {
  items: T[];
  lastPage: number;
}

/**
 * Reads one page answer: its "data" is the page object, whose "data" holds the items and
 * "last_page" the number of pages (1 when absent). Null for a body without "data"; the
 * envelope's status is not consulted.
 */
export function readEsusuPage<T>(body: unknown, read: (json: Json) => T): EsusuPage<T> | null {
  if (!isJsonObject(body)) throw new Error('Expected the answer to be an object');
  const page = body['data'];
  if (page === undefined || page === null) return null;
  if (!isJsonObject(page)) throw new Error('Expected data to be an object');
  const list = page['data'] ?? [];
  if (!Array.isArray(list)) throw new Error('Expected data.data to be a list');
  const items = list.map((element) => {
    if (!isJsonObject(element)) throw new Error('Expected every item to be an object');
    return read(element);
  });
  const last = page['last_page'];
  if (last !== undefined && last !== null && !Number.isInteger(last))
    throw new Error('Expected last_page to be an integer');
  return { items, lastPage: typeof last === 'number' ? last : 1 };
}

export interface PagedList<T> {
  items: T[];
  page: number;
  lastPage: number;
  loading: boolean;
  loadPage: (page: number) => Promise<void>;
}

/**
 * A list fetched page by page (pages replace each other). A failure keeps what is shown and
 * tells it in a message bar after `failurePrefix`; nothing happens once the screen has closed.
 */
export function useEsusuPages<T>(
  pathOf: (page: number) => string,
  read: (json: Json) => T,
  failurePrefix: string,
): PagedList<T> {
  const [state, setState] = useState<{ items: T[]; page: number; lastPage: number }>({
    items: [],
    page: 1,
    lastPage: 1,
  });
  // The first page starts loading as the screen opens.
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  const latest = useRef({ pathOf, read, failurePrefix });
  useEffect(() => {
    latest.current = { pathOf, read, failurePrefix };
  });

  const fetchPage = useCallback(
    async (page: number) => {
      try {
        const response = await ApiService.get(latest.current.pathOf(page));
        const result = readEsusuPage(response.data, latest.current.read);
        if (result !== null && mounted.current)
          setState({ items: result.items, page, lastPage: result.lastPage });
      } catch (e) {
        if (mounted.current) showToast(`${latest.current.failurePrefix}${String(e)}`);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  const loadPage = useCallback(
    (page: number) => {
      setLoading(true);
      return fetchPage(page);
    },
    [fetchPage],
  );

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  return { ...state, loading, loadPage };
}
