/** A fault that tests set per path, to show the client's failure handling. */
export interface Fault {
  /** Exact path ("/prod-api/x") or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  /** HTTP status to answer with. */
  status?: number;
  /** Body "code" (for example 401 or 419), under the status above or 200. */
  bodyCode?: number;
  bodyMsg?: string;
  /** A raw body to answer with instead of the envelope. */
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer with a truncated JSON text. */
  malformed?: boolean;
  /**
   * Answer code 200 whose "msg", "data" and "rows" are lists nested this many levels deep (about
   * two bytes a level): more than a reader that recurses can follow.
   */
  deep?: number;
  /** Apply this many times, then remove itself; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for this request, used up by one when it counts its times. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** The body of the `deep` fault: every common key holds lists nested `levels` deep. */
export function deeplyNestedBody(levels: number): string {
  const nested = `${'['.repeat(levels)}${']'.repeat(levels)}`;
  return `{"code":200,"msg":${nested},"total":1,"data":${nested},"rows":${nested}}`;
}
