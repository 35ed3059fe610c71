// Injected faults: the next N requests matching a method and path are delayed, dropped (socket
// closed, no answer), left hanging until the client gives up, or answered with a given status
// and body. With "handle" the request is processed first and the fault hits only its answer
// (an upload that arrived although the device never heard back). "stall" and "trickle" shape
// how the real answer travels: its head and first bytes then nothing more, or a few bytes at a
// time.

export interface FaultSpec {
  /** "GET", "POST", ...; any method when absent or "*". */
  method?: string;
  /** Path without the leading "/"; "*" matches within a segment, "**" across segments. */
  path: string | RegExp;
  /** How many matching requests it hits (default 1). */
  times?: number;
  action: 'delay' | 'drop' | 'hang' | 'status' | 'stall' | 'trickle';
  /** Delay in milliseconds (action "delay"; default 1000); the pause between parts (action "trickle"; default 100). */
  ms?: number;
  /** Bytes of the body sent before the stall (default 0), or in each part of a trickle (default 64). */
  bytes?: number;
  /** Status and JSON body (action "status"; defaults 500 and {}). */
  status?: number;
  body?: unknown;
  /** A body that is not JSON (an HTML error page of a proxy), sent as text/html in place of `body`. */
  html?: string;
  handle?: boolean;
}

interface Fault extends FaultSpec {
  id: number;
  left: number;
  regex: RegExp;
}

function toRegex(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  const source = path
    .replace(/^\//, '')
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((s) => s.replace(/[$[\]().+?^{}|\\-]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`);
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Adds a fault; answers its id. */
  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, id, left: spec.times ?? 1, regex: toRegex(spec.path) });
    return id;
  }

  remove(id: number): void {
    this.faults = this.faults.filter((f) => f.id !== id);
  }

  clear(): void {
    this.faults = [];
  }

  /** Faults still armed, with their remaining counts. */
  list(): (FaultSpec & { id: number; left: number })[] {
    return this.faults.map(({ regex: _regex, ...f }) => ({ ...f, path: String(f.path) }));
  }

  /** The first armed fault matching the request, counted down. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === '*' || f.method.toUpperCase() === method) && f.regex.test(path),
    );
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.remove(fault.id);
    return fault;
  }
}
