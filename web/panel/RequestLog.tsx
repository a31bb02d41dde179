/// <reference lib="dom" />
import { useEffect, useRef, useState } from 'react';
import {
  BACKEND_URL,
  fetchRequests,
  injectFault,
  resetBackend,
  type LoggedRequest,
} from './backend';

/**
 * The pause between the end of one poll and the start of the next, not a fixed rate, so a slow
 * reply delays the next request instead of overlapping it.
 */
const POLL_MS = 600;
// enough to follow a workflow; older entries stay in the back-end's log
const SHOWN = 200;

// The module's own headers first, in the order it sends them; the browser's after.
const MODULE_HEADERS = [
  'content-type',
  'versioncode',
  'authorization',
  'devicetype',
  'clienttype',
  'tid',
  'did',
  'mid',
];

function headerLines(headers: Record<string, string>): string {
  const rank = (name: string) => {
    // The list is in lower case, so the name is lowered before the lookup. An unlisted name ranks
    // one past the last known index and so sorts after them all.
    const at = MODULE_HEADERS.indexOf(name.toLowerCase());
    return at < 0 ? MODULE_HEADERS.length : at;
  };
  // The original position breaks ties, which keeps unlisted headers in the order they came.
  // Accept, TID, Content-Type rank 8, 5 and 0, so they print as Content-Type, TID, Accept.
  return Object.entries(headers)
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => rank(a.entry[0]) - rank(b.entry[0]) || a.i - b.i)
    .map(({ entry: [k, v] }) => `${k}: ${v}`)
    .join('\n');
}

/** JSON texts pretty-printed; anything else as it came. */
function show(value: string): string {
  // Tested before parsing, because JSON.parse throws on empty text and the fallback would then
  // show a blank box.
  if (value === '') {
    return '（无）';
  }
  try {
    return JSON.stringify(JSON.parse(value), null, 2);
  } catch {
    return value;
  }
}

function Entry({ r }: { r: LoggedRequest }) {
  // Any other verdict is itself the text to show, and marks the entry as bad.
  const ok = r.verdict === 'ok';
  return (
    <li className={ok ? 'req' : 'req bad'} data-testid="request-entry">
      <details>
        <summary>
          <span className="seq">#{r.seq}</span>
          <span className="time">{r.time}</span>
          <b>{r.method}</b> <span className="url">{r.url}</span>
          <span className="status">{r.status}</span>
          <span className="verdict" data-testid="request-verdict">
            {ok ? '校验通过' : r.verdict}
          </span>
        </summary>
        <div className="req-detail">
          <h4>请求头</h4>
          <pre>{headerLines(r.headers)}</pre>
          <h4>请求体</h4>
          <pre>{show(r.body)}</pre>
          <h4>响应</h4>
          <pre>{show(r.reply)}</pre>
        </div>
      </details>
    </li>
  );
}

/** `onReset`: after "重置后端", for what else shows the back-end's state. */
export function RequestLog({ onReset }: { onReset?: () => void }) {
  // Newest first, and no longer than SHOWN.
  const [entries, setEntries] = useState<LoggedRequest[]>([]);
  // Any failed back-end call clears this, whether poll, fault or reset; the next poll that
  // succeeds sets it again.
  const [online, setOnline] = useState(true);
  // Held as text so a field can be empty while it is edited. The numbers are made on the click,
  // where a count of "", "0" or "abc" becomes 1.
  const [fault, setFault] = useState({
    path: '/vensa-new-org/api/org/attend/myIdentity',
    status: '404',
    times: '1',
  });
  // The highest seq received so far. poll is created once, on mount, so it needs a ref to see the
  // value that a reset puts back to 0.
  const since = useRef(0);

  useEffect(() => {
    // Clearing the timer can't stop a poll that is waiting for its reply; without this flag that
    // poll would set a new timer after unmount.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const fresh = await fetchRequests(since.current);
        setOnline(true);
        if (fresh.length > 0) {
          // With since at 4 and entries 5 and 6 arriving, since becomes 6 and the next poll asks
          // from there. It has to move with the list, or the same entries would be added twice
          // under the same keys.
          since.current = Math.max(since.current, ...fresh.map(r => r.seq));
          // The batch is turned round to put its last entry on top, and the cut at SHOWN drops the
          // oldest.
          setEntries(list => [...fresh.reverse(), ...list].slice(0, SHOWN));
        }
      } catch {
        // The entries and since stay as they are, so the next poll asks from the same point.
        setOnline(false);
      }
      if (!stopped) {
        timer = setTimeout(poll, POLL_MS);
      }
    };
    poll();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="card">
      <h2>
        请求记录
        <span className={online ? 'backend' : 'backend offline'}>
          {online ? `后端 ${BACKEND_URL}` : `后端未连接 ${BACKEND_URL}`}
        </span>
      </h2>
      <div className="row fault">
        <input
          aria-label="故障路径"
          data-testid="fault-path"
          value={fault.path}
          onChange={e => setFault({ ...fault, path: e.target.value })}
        />
        <input
          aria-label="HTTP 状态"
          className="short"
          value={fault.status}
          onChange={e => setFault({ ...fault, status: e.target.value })}
        />
        <input
          aria-label="次数"
          className="short"
          value={fault.times}
          onChange={e => setFault({ ...fault, times: e.target.value })}
        />
        <button
          onClick={() =>
            injectFault({
              path: fault.path,
              status: Number(fault.status),
              times: Number(fault.times) || 1,
            }).catch(() => setOnline(false))
          }
        >
          注入故障
        </button>
        <button
          data-testid="backend-reset"
          onClick={() =>
            resetBackend()
              .then(() => {
                // Reached only when the reset succeeded. The list and its starting point are
                // cleared together, so the log fills again from the beginning; a failed reset
                // leaves both alone.
                since.current = 0;
                setEntries([]);
                onReset?.();
              })
              .catch(() => setOnline(false))
          }
        >
          重置后端
        </button>
      </div>
      {entries.length === 0 ? (
        <div className="empty">暂无请求</div>
      ) : (
        <ol className="requests" data-testid="request-log">
          {entries.map(r => (
            <Entry key={r.seq} r={r} />
          ))}
        </ol>
      )}
    </div>
  );
}
