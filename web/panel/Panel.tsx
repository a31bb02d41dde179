/// <reference lib="dom" />
import { useCallback, useEffect, useRef, useState } from 'react';
import { LOGINS, LOGIN_ROLES, type LoginRole } from '../../devserver/logins';
import type { HostPlatform, HostValueName } from '../../src/platform/host';
import {
  DEFAULT_HOST_VALUES,
  HOST_VALUE_NAMES,
  MAX_PAGE_QUERY,
  awaitsStart,
  isSimMessage,
  loginHostValues,
  pageQuery,
  publicStart,
  readStart,
  startFrom,
  type DriverMessage,
  type FrameMessage,
  type PageStart,
  type PanelMessage,
  type SimLaunch,
} from '../protocol';
import { ROUTES, loginFor, routeInfo } from '../routeCatalog';
import { fetchLaunches, type SeedLaunch } from './backend';
import { PlaceChooser } from './PlaceChooser';
import { addressSelected, type Place } from './places';
import { RequestLog } from './RequestLog';

/**
 * The select writes the value, not the label, into hostValues.runEnv. The free-text inputs for
 * host values further down leave runEnv out, so in the form it is edited through this list alone.
 */
const RUN_ENVS: readonly { value: string; label: string }[] = [
  { value: 'qev_dev', label: 'qev_dev（开发，本地后端）' },
  { value: 'qev_test', label: 'qev_test（测试）' },
  { value: 'qev_uat', label: 'qev_uat（验收）' },
  { value: 'qev_cn', label: 'qev_cn（生产 cn）' },
  { value: 'qev_com', label: 'qev_com（生产 com）' },
  { value: 'qev_invalid', label: 'qev_invalid（无效值）' },
];

/**
 * What the controls edit. Nothing here reaches the frame until launch() turns the form into a
 * SimLaunch, so edits made while the module runs wait for the next start.
 */
type Form = {
  path: string;
  /**
   * Raw text as typed, so it may be invalid JSON between keystrokes; launch() parses it and
   * refuses a bad one.
   */
  paramsText: string;
  platform: HostPlatform;
  /**
   * Kept beside the host values because the role can't be read back from them. withLogin sets both
   * in one step, so that the role and its token go together.
   */
  login: LoginRole;
  hostValues: Record<HostValueName, string>;
};

/** The form signed in as `login`: its token, id and name in the host values. */
const withLogin = (f: Form, login: LoginRole): Form => ({
  ...f,
  login,
  hostValues: { ...f.hostValues, ...loginHostValues(login) },
});

/** `op` is a QDNativeModule operation, or "event:<name>" for what the host sent back. */
type HostCallEntry = { n: number; time: string; op: string; args: unknown[] };

/**
 * launch() sets 'starting', and the frame's 'started' and 'closed' messages set the other two;
 * 'awaiting' holds only until the first start arrives by message. A restart inside a closed frame
 * sends 'ready', which changes nothing here, so the state stays 'closed' until 'started' follows.
 */
type FrameState = 'awaiting' | 'starting' | 'running' | 'closed';

/**
 * The frame gets a plain SimLaunch. The role is added for the page's own use: keepStart needs it
 * to name the login without its token.
 */
type PanelStart = SimLaunch & { login: LoginRole };

/**
 * The start this load begins with: none when the address asks for one by
 * message; a reload's own from its history entry (a long start is kept only
 * there); else the address's.
 */
function initialStart(): PanelStart | undefined {
  // Tested first, so an address that asks for a message wins over a start kept in the history
  // entry. The undefined result makes Panel wait instead of launching.
  if (awaitsStart(window.location.search)) {
    return undefined;
  }
  // The state is null when nothing was stored, and 'in' throws on null and on primitives, so both
  // checks must come before it.
  const kept: unknown = window.history.state;
  return typeof kept === 'object' && kept !== null && 'start' in kept
    ? startFrom(kept.start)
    : readStart(window.location.search);
}

/**
 * Keeps the start for a reload or a shared address; the token stays out of
 * both (the login is named by its role).
 */
function keepStart(start: PageStart): void {
  // The address and the history entry are both built from this reduced copy; using the full start
  // for either would put the token there.
  const shown = publicStart(start);
  // A query of exactly MAX_PAGE_QUERY characters still goes into the address. A longer one is
  // dropped whole, not cut, which leaves the bare path and makes the history entry the only copy.
  const query = pageQuery(shown);
  const address =
    query.length <= MAX_PAGE_QUERY ? `?${query}` : window.location.pathname;
  // Replacing the entry, not pushing one, keeps repeated starts from piling up in the browser's
  // back history. The fallback stores null so that a start kept by an earlier launch can't be read
  // back in place of this one.
  try {
    window.history.replaceState({ start: shown }, '', address);
  } catch {
    // too large for the history entry: a reload starts from the address
    window.history.replaceState(null, '', address);
  }
}

/** The back-end seed's start for the route when it has one, else the simulator's own. */
function paramsTextFor(route: string, launches: readonly SeedLaunch[]): string {
  // The first seed launch with this path wins, then the catalogue's entry; a route known to
  // neither gives "{}". With an empty list, as formFrom passes, the seed is skipped.
  const params =
    launches.find(l => l.path === route)?.params ?? routeInfo(route)?.params;
  return JSON.stringify(params ?? {}, null, 2);
}

/**
 * Fills the form from a start of whatever origin: address, history entry or message. The path has
 * a field of its own, so it is taken out of the launch properties and the rest becomes the JSON
 * text; launch() joins the two again.
 */
function formFrom(start: PanelStart): Form {
  const { path, ...params } = start.launch;
  // A launch of { path: 'a' } gives path 'a' and the text "{}", because a named path without
  // parameters is taken at its word. { id: 1 } gives the first route with id kept, and an empty
  // launch gives the first route with the catalogue's parameters.
  const route = typeof path === 'string' ? path : ROUTES[0].route;
  return {
    path: route,
    paramsText:
      Object.keys(params).length > 0 || typeof path === 'string'
        ? JSON.stringify(params, null, 2)
        : paramsTextFor(route, []),
    platform: start.platform,
    login: start.login,
    hostValues: start.hostValues,
  };
}

/**
 * A string result is an error message for the form, an object is the parsed parameters. The caller
 * can tell them apart by typeof because JSON that is itself a string, such as "abc" in quotes, is
 * rejected below and never returned.
 */
function parseParams(textValue: string): Record<string, unknown> | string {
  try {
    // Blank text counts as no parameters; JSON.parse would throw on it.
    const value: unknown = JSON.parse(
      textValue.trim() === '' ? '{}' : textValue,
    );
    // typeof is 'object' for null and for arrays too, so each needs its own test: "null", "[1]"
    // and "5" all end in the message below.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return '启动参数必须是 JSON 对象';
    }
    return value as Record<string, unknown>;
  } catch (e) {
    return `启动参数不是合法的 JSON：${(e as Error).message}`;
  }
}

function now(): string {
  return new Date().toLocaleTimeString('zh-CN', { hour12: false });
}

/**
 * An event entry loses its prefix: 'event:onAddressSelected' reads as onAddressSelected, with its
 * arguments as plain text. A call's arguments go through JSON.stringify, so the string "1" keeps
 * its quotes and differs from the number 1.
 */
function describeCall({ op, args }: HostCallEntry): string {
  if (op.startsWith('event:')) {
    return `事件 ${op.slice('event:'.length)} ← ${args.map(String).join(', ')}`;
  }
  return `QDNativeModule.${op}(${args.map(a => JSON.stringify(a)).join(', ')})`;
}

/**
 * Each start goes through launch(), which mounts a new iframe. The frame announces 'ready', gets
 * the start held in `current`, and then reports 'started', its host calls and 'closed', which
 * drive the caption, the call list and the place chooser.
 */
export function Panel() {
  // Read once, on mount, and held. launch() rewrites the address and the history entry, so reading
  // them again on a later render would give a different answer.
  const [initial] = useState(initialStart);
  // Without a start yet, the form shows what an empty address would give.
  const [form, setForm] = useState<Form>(() =>
    formFrom(initial ?? readStart('')),
  );
  const [error, setError] = useState('');
  // The id is the iframe's key. It grows with each launch, so starting the same form twice still
  // loads a new frame.
  const [start, setStart] = useState<{ id: number; launch: SimLaunch }>();
  const [frameState, setFrameState] = useState<FrameState>('starting');
  const [calls, setCalls] = useState<HostCallEntry[]>([]);
  const [chooser, setChooser] = useState<{ section: number; row: number }>();
  const [launches, setLaunches] = useState<SeedLaunch[]>([]);
  const frame = useRef<HTMLIFrameElement>(null);
  // The same start as in state, held in a ref so that the message listener sees the latest one
  // without being registered again.
  const current = useRef<SimLaunch | undefined>(undefined);
  // Numbers the entries for their React keys; two calls can share the same time and arguments.
  // Being a ref, it leaves logCall with one identity, which the listener effect depends on.
  const callCount = useRef(0);

  // With no iframe mounted the message is dropped without an error. The target origin makes the
  // browser withhold it, token included, if the frame shows a page of another origin.
  const toFrame = useCallback((message: PanelMessage) => {
    frame.current?.contentWindow?.postMessage(message, window.location.origin);
  }, []);
  const refreshLaunches = useCallback(() => {
    // A failed refresh keeps the list already shown; the first load below falls back to an empty
    // one, which hides the sample select.
    fetchLaunches().then(setLaunches, () => undefined);
  }, []);

  const logCall = useCallback((op: string, args: unknown[]) => {
    callCount.current += 1;
    const entry = { n: callCount.current, time: now(), op, args };
    setCalls(list => [entry, ...list]);
  }, []);

  // The form comes as an argument, not from state: the message listener calls setForm and launch
  // in one go, and the new state would not be visible until the next render.
  const launch = useCallback((f: Form) => {
    const params = parseParams(f.paramsText);
    // Bad parameters stop here, before anything else changes: a running module goes on, and the
    // address and history entry still hold the last good start.
    if (typeof params === 'string') {
      setError(params);
      return;
    }
    setError('');
    // The parameters are spread after the path, so a "path" key typed into the JSON replaces the
    // path field.
    const next: SimLaunch = {
      launch: { path: f.path, ...params },
      platform: f.platform,
      hostValues: f.hostValues,
    };
    // Must be set by the time the new iframe says 'ready', since the answer is taken from here.
    current.current = next;
    // An open chooser answers a request of the old frame, which is about to go away.
    setChooser(undefined);
    setFrameState('starting');
    // Goes from no start to id 1, then 2, and so on. The changed key makes React discard the old
    // iframe and mount another.
    setStart(s => ({ id: (s?.id ?? 0) + 1, launch: next }));
    keepStart({ ...next, login: f.login });
  }, []);

  useEffect(() => {
    // On this first run the form still equals formFrom(initial). Without an initial start nothing
    // is launched, and the message listener below takes over.
    if (initial) {
      launch(form);
    }
    // only the first load starts by itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A start of any size by message: from this page's own window (a test's
  // script) or from the page that opened it, never from another origin.
  useEffect(() => {
    const opener: Window | null = window.opener;
    const onMessage = (e: MessageEvent) => {
      if (
        (e.source !== window && (opener === null || e.source !== opener)) ||
        e.origin !== window.location.origin ||
        !isSimMessage<DriverMessage>(e.data) ||
        e.data.kind !== 'start'
      ) {
        return;
      }
      // The form is filled as well as launched, so the controls show what is running and "启动"
      // repeats it.
      const next = formFrom(startFrom(e.data.start));
      setForm(next);
      launch(next);
    };
    window.addEventListener('message', onMessage);
    // Only a page without a start asks for one. The listener stays on either way, so a later
    // message replaces a running module.
    if (!initial) {
      // listening from here on
      setFrameState('awaiting');
      // an opener of another origin is told nothing
      opener?.postMessage(
        { channel: 'duty-sim', kind: 'ready' },
        window.location.origin,
      );
    }
    return () => window.removeEventListener('message', onMessage);
  }, [initial, launch]);

  useEffect(() => {
    fetchLaunches().then(setLaunches, () => setLaunches([]));
  }, []);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // The window is looked up for each message, because every launch brings a new iframe; late
      // messages of a replaced one no longer match. Messages this page sends to itself belong to
      // the effect above and are passed over here.
      if (
        e.source !== frame.current?.contentWindow ||
        !isSimMessage<FrameMessage>(e.data)
      ) {
        return;
      }
      const message = e.data;
      if (message.kind === 'ready') {
        // a fresh frame, or one reloaded by "重新启动": it gets the start
        if (current.current) {
          toFrame({
            channel: 'duty-sim',
            kind: 'start',
            start: current.current,
          });
        }
      } else if (message.kind === 'started') {
        setFrameState('running');
      } else if (message.kind === 'closed') {
        setFrameState('closed');
        // what the workflow sent changes the seed's starts (a new approval task, a history)
        refreshLaunches();
      } else if (message.kind === 'back-key') {
        // When the press was left to the host, the frame closes itself next, so a 'closed' message
        // follows this entry.
        logCall('event:hardwareBackPress', [
          message.consumed ? '模块处理' : '交给主机',
        ]);
      } else {
        // The other kinds are handled above, so what remains is a host call with its operation and
        // arguments.
        logCall(message.op, message.args);
        // The call returns nothing to the module. Its section and row are kept with the chooser so
        // that the later event can name the request it answers.
        if (message.op === 'gotoMapSelectVC') {
          const [section, row] = message.args;
          setChooser({ section: Number(section), row: Number(row) });
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [logCall, toFrame, refreshLaunches]);

  // Answers the open map request with an event. Cancelling only clears the chooser, so the module
  // then hears nothing.
  const choosePlace = (place: Place) => {
    if (!chooser) {
      return;
    }
    // The event carries JSON text, not an object; the frame hands it to the module's listeners as
    // it is.
    const payload = JSON.stringify(
      addressSelected(chooser.section, chooser.row, place),
    );
    const message: PanelMessage = {
      channel: 'duty-sim',
      kind: 'host-event',
      event: 'onAddressSelected',
      payload,
    };
    toFrame(message);
    logCall('event:onAddressSelected', [payload]);
    setChooser(undefined);
  };

  // Updating from the previous form keeps two changes made before a render from overwriting each
  // other. K ties the value's type to the chosen field.
  const set = <K extends keyof Form>(key: K, value: Form[K]) =>
    setForm(f => ({ ...f, [key]: value }));
  // hostValues is nested, so both levels are copied; a flat merge would lose the other values.
  const setHostValue = (name: HostValueName, value: string) =>
    setForm(f => ({ ...f, hostValues: { ...f.hostValues, [name]: value } }));
  // A path typed by hand that the catalogue lacks puts the route select on its "其他路径" entry, whose
  // value is empty.
  const known = routeInfo(form.path) !== undefined;

  return (
    <div className="sim">
      <section className="phone-column">
        <div className={`phone phone-${start?.launch.platform ?? 'ios'}`}>
          {start && (
            <iframe
              key={start.id}
              ref={frame}
              title="模块"
              data-testid="module-frame"
              data-state={frameState}
              src="frame.html"
            />
          )}
          {chooser && (
            <PlaceChooser
              section={chooser.section}
              row={chooser.row}
              onChoose={choosePlace}
              onCancel={() => setChooser(undefined)}
            />
          )}
        </div>
        <div
          className="phone-caption"
          data-testid="frame-state"
          data-state={frameState}
        >
          {frameState === 'closed'
            ? '模块已关闭'
            : frameState === 'running'
            ? `运行中：${start?.launch.launch.path ?? ''}`
            : frameState === 'awaiting'
            ? '等待启动参数…'
            : '启动中…'}
        </div>
        <button
          className="back-key"
          data-testid="back-key"
          title="Android 硬件返回键"
          disabled={
            frameState !== 'running' || start?.launch.platform !== 'android'
          }
          onClick={() => toFrame({ channel: 'duty-sim', kind: 'back-press' })}
        >
          ◁ 返回键
        </button>
      </section>

      <section className="controls">
        <h1>RNHybrid 主机模拟器</h1>
        <div className="column">
          <div className="card">
            <label>
              路由
              <select
                data-testid="route-select"
                value={known ? form.path : ''}
                onChange={e => {
                  // A new route also brings its own parameters and login, so hand edits to those
                  // are replaced; the platform stays.
                  const route = e.target.value;
                  setForm(f =>
                    withLogin(
                      {
                        ...f,
                        path: route,
                        paramsText: paramsTextFor(route, launches),
                      },
                      loginFor(route),
                    ),
                  );
                }}
              >
                {ROUTES.map((r, i) => (
                  <option key={r.route} value={r.route}>
                    {`${i + 1}. ${r.name}　${r.route}`}
                  </option>
                ))}
                <option value="">其他路径（手动填写）</option>
              </select>
            </label>
            {launches.length > 0 && (
              <label>
                后端样例
                <select
                  data-testid="seed-select"
                  value=""
                  onChange={e => {
                    // The option's value is an index into launches. The select itself is held at
                    // "", so it returns to its prompt after each choice and the same sample can be
                    // picked again to undo edits.
                    const chosen = launches[Number(e.target.value)];
                    if (chosen) {
                      setForm(f =>
                        withLogin(
                          {
                            ...f,
                            path: chosen.path,
                            paramsText: JSON.stringify(chosen.params, null, 2),
                          },
                          chosen.login,
                        ),
                      );
                    }
                  }}
                >
                  <option value="">选择后端种子数据里的一次启动…</option>
                  {launches.map((l, i) => (
                    <option key={`${l.path}-${i}`} value={i}>
                      {`${l.note}　${l.path}`}
                    </option>
                  ))}
                </select>
              </label>
            )}
            <label>
              登录用户
              <select
                data-testid="login-select"
                value={form.login}
                onChange={e => {
                  // The DOM gives a plain string; looking it up in the list yields a LoginRole
                  // without a cast.
                  const role = LOGIN_ROLES.find(r => r === e.target.value);
                  if (role) {
                    setForm(f => withLogin(f, role));
                  }
                }}
              >
                {LOGIN_ROLES.map(role => (
                  <option key={role} value={role}>
                    {LOGINS[role].label}
                  </option>
                ))}
              </select>
            </label>
            <label>
              path
              <input
                data-testid="path-input"
                value={form.path}
                onChange={e => set('path', e.target.value)}
              />
            </label>
            <label>
              启动参数（JSON）
              <textarea
                data-testid="params-input"
                rows={6}
                value={form.paramsText}
                onChange={e => set('paramsText', e.target.value)}
              />
            </label>
            <div className="row">
              <label>
                运行环境 runEnv
                <select
                  data-testid="runenv-select"
                  value={form.hostValues.runEnv}
                  onChange={e => setHostValue('runEnv', e.target.value)}
                >
                  {RUN_ENVS.map(r => (
                    <option key={r.value} value={r.value}>
                      {r.label}
                    </option>
                  ))}
                </select>
              </label>
              <fieldset className="platform">
                <legend>平台</legend>
                {(['ios', 'android'] as const).map(p => (
                  <label key={p} className="inline">
                    <input
                      type="radio"
                      name="platform"
                      data-testid={`platform-${p}`}
                      checked={form.platform === p}
                      onChange={() => set('platform', p)}
                    />
                    {p === 'ios' ? 'iOS' : 'Android'}
                  </label>
                ))}
              </fieldset>
            </div>
            <details>
              <summary>主机值 DeviceModule</summary>
              <div className="host-values">
                {HOST_VALUE_NAMES.filter(n => n !== 'runEnv').map(name => (
                  <label key={name}>
                    {name}
                    <input
                      data-testid={`host-${name}`}
                      value={form.hostValues[name]}
                      placeholder={DEFAULT_HOST_VALUES[name]}
                      onChange={e => setHostValue(name, e.target.value)}
                    />
                  </label>
                ))}
              </div>
            </details>
            {error && (
              <div className="error" data-testid="form-error">
                {error}
              </div>
            )}
            <button
              className="primary"
              data-testid="start"
              onClick={() => launch(form)}
            >
              启动
            </button>
          </div>
        </div>
        <div className="column">
          <div className="card">
            <h2>主机调用</h2>
            {calls.length === 0 ? (
              <div className="empty">暂无</div>
            ) : (
              <ol className="calls" data-testid="host-calls">
                {calls.map(c => (
                  <li
                    key={c.n}
                    data-testid="host-call"
                    data-op={c.op}
                    data-args={JSON.stringify(c.args)}
                  >
                    <span className="time">{c.time}</span> {describeCall(c)}
                  </li>
                ))}
              </ol>
            )}
          </div>

          <RequestLog onReset={refreshLaunches} />
        </div>
      </section>
    </div>
  );
}
