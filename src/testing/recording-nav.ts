import { Nav, type NavDriver } from '@/router/nav';
import { appRouterProvider } from '@/router/app-router-provider';
import { overrideWithValue, type Override } from '@/state';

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

/** `appRouterProvider` over a recording driver, for a signed-in, onboarded member. */
export function recordingNav(
  path = '/home',
  depth = 0,
): { driver: RecordingNavDriver; override: Override } {
  const driver = new RecordingNavDriver(path, depth);
  const nav = new Nav(driver, () => ({ isLoading: false, signedIn: true, onboardingDone: true }));
  return { driver, override: overrideWithValue(appRouterProvider, nav) };
}
