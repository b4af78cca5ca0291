import { runInAction } from 'mobx';

import { loadFailed, loadStarted, loadSucceeded } from '../loadState';
import { isRecord, type JsonRecord, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';
import { sessionEndedSince, sessionMark } from './signIn';

/**
 * The error of a 2xx answer that is not the list asked for (a captive portal's HTML page, a
 * record where the list belongs): a failed load, never an empty list.
 */
export const NOT_A_LIST = Object.freeze({ msg: null, notAList: true });

function reasonOf(err: unknown): string | null {
  return isRecord(err) && typeof err.msg === 'string' && err.msg !== '' ? err.msg : null;
}

/**
 * Loads one list that a screen shows, under its load-state name. The list is read entry by
 * entry: anything but a record (a `null`, a number) is skipped, so no screen draws it. On any
 * failure the held list stays as it was. An answer that arrives after the session ended
 * changes nothing, not even the load state of the member signed in since.
 */
export async function loadList<T extends JsonRecord>(
  store: Store,
  name: string,
  send: () => Promise<RequestResult>,
  keep: (list: T[]) => void,
): Promise<RequestResult> {
  const mark = sessionMark(store);
  store.setLoadState(name, loadStarted(store.loadStateOf(name)));
  const result = await send();
  if (sessionEndedSince(store, mark)) return result;
  const answer = result.err ? null : result.response;
  if (!Array.isArray(answer)) {
    const failed: RequestResult = result.err
      ? result
      : { ...result, err: NOT_A_LIST, response: null };
    runInAction(() =>
      store.setLoadState(name, loadFailed(store.loadStateOf(name), reasonOf(failed.err))),
    );
    return failed;
  }
  const list = answer.filter((entry): entry is T => isRecord(entry));
  runInAction(() => {
    keep(list);
    store.setLoadState(name, loadSucceeded(Date.now()));
  });
  return { ...result, response: list };
}
