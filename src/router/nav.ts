import { redirectFor, type GuardSession } from './redirect-for';
import { isTabPath, pathOf } from './routes';

/** What `Nav` needs of the router; the app passes expo-router's, tests a recording one. */
export interface NavDriver {
  /** The current location's path. */
  pathname(): string;
  /** Counts the locations reached so far: a push has arrived once it moves on. */
  moves(): number;
  push(path: string): void;
  replace(path: string): void;
  /** Shows an existing route (a tab) instead of stacking a new one. */
  navigate(path: string): void;
  canDismiss(): boolean;
  dismissAll(): void;
  canGoBack(): boolean;
  back(): void;
}

/** How long a push may take to arrive before another one is let through regardless. */
export const PUSH_SETTLE_MS = 1000;

/** The app's one navigation service: every move passes the guard first. */
export class Nav {
  // The push under way: made at `at` when `moves` locations had been reached; it has arrived once
  // the location moves on.
  private pushing: { moves: number; at: number } | null = null;

  constructor(
    private readonly driver: NavDriver,
    private readonly session: () => GuardSession,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Puts a page on top of the current one. A push while another is still arriving (a second tap
   * on the page being left), or of the page already on top, is dropped: one tap, one page.
   */
  push(path: string): void {
    if (pathOf(this.driver.pathname()) === pathOf(path) || this.stillPushing()) return;
    const redirect = this.redirect(path);
    if (redirect !== null) {
      this.reset(redirect);
      return;
    }
    this.pushing = { moves: this.driver.moves(), at: this.now() };
    this.driver.push(path);
  }

  replace(path: string): void {
    const redirect = this.redirect(path);
    if (redirect !== null) this.reset(redirect);
    else this.driver.replace(path);
  }

  /**
   * Goes to a location in place of the current stack: a tab path closes the pages above the tabs
   * and shows that tab; another path closes them too and stands alone above the tabs.
   */
  go(path: string): void {
    const redirect = this.redirect(path);
    if (redirect !== null) {
      this.reset(redirect);
      return;
    }
    if (isTabPath(path)) {
      if (this.driver.canDismiss()) {
        this.driver.dismissAll();
        this.driver.navigate(path);
      } else if (isTabPath(this.driver.pathname())) {
        this.driver.navigate(path);
      } else {
        // A lone page (a push route, a finished first start): the tabs take its place.
        this.driver.replace(path);
      }
    } else if (this.driver.canDismiss()) {
      // In place of the whole stack, not only the top page: a page already below (the challenge a
      // workout started from) must not stay under a second copy of itself.
      this.driver.dismissAll();
      this.driver.push(path);
    } else if (isTabPath(this.driver.pathname())) {
      this.driver.push(path);
    } else {
      this.driver.replace(path);
    }
  }

  /** Whether a page lies below the current one. */
  canGoBack(): boolean {
    return this.driver.canGoBack();
  }

  /** Pops the current page; with nothing below it (a lone page from a push message) goes home. */
  back(): void {
    if (this.driver.canGoBack()) this.driver.back();
    else this.go('/home');
  }

  /**
   * Shows a location in place of everything open (a tapped push message): back from it goes home,
   * never to the page that was open before.
   */
  goAlone(path: string): void {
    const redirect = this.redirect(path);
    if (redirect !== null) this.reset(redirect);
    else if (isTabPath(path)) this.go(path);
    else {
      if (this.driver.canDismiss()) this.driver.dismissAll();
      this.driver.replace(path);
    }
  }

  /** Drops the stack and shows `path` alone: the guard's move. */
  reset(path: string): void {
    if (this.driver.canDismiss()) this.driver.dismissAll();
    if (pathOf(this.driver.pathname()) !== pathOf(path)) this.driver.replace(path);
  }

  private stillPushing(): boolean {
    const pushing = this.pushing;
    if (pushing === null) return false;
    if (pushing.moves === this.driver.moves() && this.now() - pushing.at < PUSH_SETTLE_MS) {
      return true;
    }
    this.pushing = null;
    return false;
  }

  private redirect(path: string): string | null {
    const target = redirectFor(path, this.session());
    return target !== null && target !== pathOf(path) ? target : null;
  }
}
