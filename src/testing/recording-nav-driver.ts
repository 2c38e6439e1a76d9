import type { NavDriver } from '@/router/nav';

/** A router that only writes down where the page asked to go. */
export class RecordingNavDriver implements NavDriver {
  readonly calls: string[] = [];
  constructor(
    public path = '/home',
    public depth = 0,
  ) {}
  pathname = () => this.path;
  push = (p: string) => this.record(`push ${p}`, p, this.depth + 1);
  replace = (p: string) => this.record(`replace ${p}`, p, this.depth);
  navigate = (p: string) => this.record(`navigate ${p}`, p, this.depth);
  canDismiss = () => this.depth > 0;
  dismissAll = () => this.record('dismissAll', this.path, 0);
  canGoBack = () => this.depth > 0;
  back = () => this.record('back', this.path, this.depth - 1);
  private record(call: string, path: string, depth: number) {
    this.calls.push(call);
    this.path = path;
    this.depth = depth;
  }
}
