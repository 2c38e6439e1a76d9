import { Notifier } from '@/state';

/** The smallest notifier with methods, for tests of the container itself. */
export class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.setState(this.state + 1);
  }
  set(value: number): void {
    this.setState(value);
  }
}
