import type { NavDriver } from '@/router/nav';

/** A router that only writes down where the page asked to go. */
export class RecordingNavDriver implements NavDriver {
  readonly calls: string[] = [];
  private reached = 0;
  // Paths pushed over, so that back shows the page below again.
  private readonly below: string[] = [];
  constructor(
    public path = '/home',
    public depth = 0,
  ) {}
  pathname = () => this.path;
  moves = () => this.reached;
  push = (p: string) => {
    this.below.push(this.path);
    this.record(`push ${p}`, p, this.depth + 1);
  };
  replace = (p: string) => this.record(`replace ${p}`, p, this.depth);
  navigate = (p: string) => this.record(`navigate ${p}`, p, this.depth);
  canDismiss = () => this.depth > 0;
  dismissAll = () => {
    this.below.length = 0;
    this.record('dismissAll', this.path, 0);
  };
  canGoBack = () => this.depth > 0;
  back = () => this.record('back', this.below.pop() ?? this.path, this.depth - 1);
  private record(call: string, path: string, depth: number) {
    this.calls.push(call);
    if (path !== this.path) this.reached += 1;
    this.path = path;
    this.depth = depth;
  }
}
