// A screen's last-seen copy: what it showed the last time, put on screen at once while its request
// runs, and kept on screen (marked offline) when the service cannot be reached. The request is sent
// exactly as without a copy; the copy is only shown, and the screen's actions wait for the answer.
// When the connection comes back, a screen left on a copy or a failure loads once by itself.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { Deps } from '../../deps';
import { ServiceError } from '../../services/errors';
import { copyOwner, dropCopy, keepCopy, readCopy, type SeenCopy } from '../../store/lastSeen';
import { afterNextPaint } from '../../ui/nextPaint';

/** A first page as a copy keeps it. */
export interface KeptPage<T> {
  items: T[];
  total: number | null;
}

/** Whether a stored value has a kept page's shape (items are the screen's records). */
export function isKeptPage<T>(value: unknown): value is KeptPage<T> {
  if (value === null || typeof value !== 'object') return false;
  const { items, total } = value as Record<string, unknown>;
  return Array.isArray(items) && items.every((i) => i !== null && typeof i === 'object' && !Array.isArray(i))
    && (total === null || (typeof total === 'number' && Number.isFinite(total)));
}

/** How the items of a kept page are stored: as the service sent them, read back by its parser. */
export interface ItemForm<T> {
  write(item: T): unknown;
  read(value: unknown): T[];
}

/** The copy options of a kept page: its items through their stored form. */
export function keptPages<T>(items: ItemForm<T>): Pick<LastSeenOptions<KeptPage<T>>, 'stored'> {
  return {
    stored: {
      write: (page) => ({ items: page.items.map((i) => items.write(i)), total: page.total }),
      read: (value) => (isKeptPage<unknown>(value) ? { items: items.read(value.items), total: value.total } : null),
    },
  };
}

/** What the line over the screen shows. */
export interface LastSeenLineState {
  /** When the copy on show was seen; null once the service's answer is on show. */
  savedAt: Date | null;
  /** The phone has no connection, or the service could not be reached. */
  offline: boolean;
}

export interface LastSeen<T> {
  readonly line: LastSeenLineState;
  /** The screen shows the copy, not the service's answer: actions on it wait. */
  readonly showing: boolean;
  /** The copy to fill the screen with while its request runs; null when there is none. */
  take(): T | null;
  /** The service answered: the answer is the copy from now on, and the line goes. */
  fresh(data: T): void;
  /** The service says what the screen showed is gone: the copy goes too. */
  gone(): void;
  /** The request failed; a copy on show stays, marked offline when the service was out of reach. */
  failed(err: unknown): void;
  /** Stops following the connection (the screen is left). */
  dispose(): void;
}

/** The phone reports a connection a moment before requests get through it. */
export const RECONNECT_DELAY_MS = 600;

type SeenDeps = Pick<Deps, 'store' | 'session' | 'platform'>;

/** The request never reached the service: no connection, or no reply at all. */
export function unreachable(err: unknown): boolean {
  return err instanceof ServiceError && err.status === 0 && (err.kind === 'network' || err.kind === 'token');
}

export interface LastSeenOptions<T> {
  /** The copy's name among the parent's copies (screen and what it shows, e.g. "class:12:3"). */
  name: string;
  /**
   * Models are kept as the service sent them: what is written (the wire records) and how a stored
   * value reads back (through the reply's own parser), null when it no longer can.
   */
  stored: { write(data: T): unknown; read(value: unknown): T | null };
  /** Loads the screen again when the connection comes back after a failure or with a copy on show. */
  reload?(): unknown;
}

export function createLastSeen<T>(deps: SeenDeps, options: LastSeenOptions<T>): LastSeen<T> {
  const { store, session, platform } = deps;
  // The copies of the parent signed in when the screen opened: a reply that lands after a
  // logout or another login is not kept for the next one.
  const owner = copyOwner(session.userId);
  const line = reactive<LastSeenLineState>({ savedAt: null, offline: !platform.network.online() });
  /** The screen's last load failed: the return of the connection loads it again. */
  let stale = false;
  let reloading = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const stopFollowing = platform.network.onChange((online) => {
    if (!online) {
      stopTimer();
      if (line.savedAt) line.offline = true;
      return;
    }
    line.offline = false;
    if (!stale || reloading || timer !== null || !options.reload) return;
    // Once per return of the connection: a load that fails again waits for the next return.
    timer = setTimeout(() => {
      timer = null;
      reloading = true;
      void Promise.resolve()
        .then(() => options.reload?.())
        .catch(() => undefined)
        .finally(() => (reloading = false));
    }, RECONNECT_DELAY_MS);
  });

  const seen: LastSeen<T> = {
    line,
    get showing() {
      return line.savedAt !== null;
    },
    take() {
      const copy: SeenCopy<unknown> | null = readCopy(store, owner, options.name, (_v): _v is unknown => true);
      const data = copy ? options.stored.read(copy.data) : null;
      if (!copy || data === null) return null;
      line.savedAt = copy.savedAt;
      line.offline = !platform.network.online();
      return data;
    },
    fresh(data) {
      stale = false;
      line.savedAt = null;
      line.offline = false;
      // Written once the answer is painted: the copy is for next time, the screen comes first.
      void afterNextPaint().then(() => {
        if (copyOwner(session.userId) === owner) keepCopy(store, owner, options.name, options.stored.write(data));
      });
    },
    gone() {
      stale = false;
      line.savedAt = null;
      line.offline = false;
      dropCopy(store, owner, options.name);
    },
    failed(err) {
      stale = true;
      if (line.savedAt && (unreachable(err) || !platform.network.online())) line.offline = true;
    },
    dispose() {
      stopTimer();
      stopFollowing();
    },
  };
  // Created as a screen is set up: leaving the screen stops it.
  if (getCurrentScope()) onScopeDispose(() => seen.dispose());
  return seen;
}

/** What an action that needs the service says while the screen shows a copy. */
export function connectionNeeded(online: boolean, action: string): { title: string; text: string; buttons: { label: string }[] } {
  return online
    ? { title: 'One moment', text: `This is what you saw earlier. ${action} as soon as the latest details have come.`, buttons: [{ label: 'OK' }] }
    : { title: 'No connection', text: `You are offline. ${action} once you are connected again.`, buttons: [{ label: 'OK' }] };
}

/**
 * Stops an action that needs the service while the screen shows a copy, or the phone is offline,
 * saying so plainly ("You can book …"); true when the action may go on.
 */
export function canReachService(deps: Pick<Deps, 'dialogs' | 'platform'>, seen: Pick<LastSeen<unknown>, 'showing'>, action: string): boolean {
  const online = deps.platform.network.online();
  if (online && !seen.showing) return true;
  void deps.dialogs.alert(connectionNeeded(online, action));
  return false;
}

/**
 * The last-seen first page of each tab of a tabbed list; `reload` loads a tab again when the
 * connection comes back after it failed.
 */
export function tabCopies<Tab extends string, T>(
  deps: SeenDeps,
  tabs: readonly Tab[],
  name: (tab: Tab) => string,
  reload: (tab: Tab) => unknown,
  items: ItemForm<T>,
): { copies: Record<Tab, LastSeen<KeptPage<T>>>; lines: Record<Tab, LastSeenLineState> } {
  const copies = {} as Record<Tab, LastSeen<KeptPage<T>>>;
  const lines = {} as Record<Tab, LastSeenLineState>;
  for (const tab of tabs) {
    copies[tab] = createLastSeen<KeptPage<T>>(deps, { name: name(tab), ...keptPages(items), reload: () => reload(tab) });
    lines[tab] = copies[tab].line;
  }
  return { copies, lines };
}
