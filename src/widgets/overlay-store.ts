import type { ReactNode } from 'react';

export type OverlayKind = 'sheet' | 'dialog';

/** Closes an overlay; `undefined` stands for a dismissal, so an empty answer stays distinct. */
export type CloseOverlay<T> = (answer?: T) => void;

export interface OverlayOptions {
  /** The content draws its own card (colour, corners, padding): the host adds no frame around it. */
  readonly ownCard?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  readonly content: ReactNode;
  readonly close: (answer?: unknown) => void;
}

export interface SnackEntry {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/** Sheets, dialogs and the snack bar, shown by the one host at the root of the app. */
export class OverlayStore {
  private nextId = 1;
  private entries: readonly OverlayEntry[] = [];
  private snackEntry: SnackEntry | null = null;
  private readonly listeners = new Set<Listener>();

  open<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (answer?: unknown) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolve(answer as T | undefined);
      };
      const content = render(close as CloseOverlay<T>);
      this.entries = [...this.entries, { id, kind, options, content, close }];
      this.emit();
    });
  }

  snack(text: string): void {
    this.snackEntry = { id: this.nextId++, text };
    this.emit();
  }

  hideSnack(id: number): void {
    if (this.snackEntry?.id !== id) return;
    this.snackEntry = null;
    this.emit();
  }

  /** Dismisses everything open (the host went away). */
  clear(): void {
    for (const entry of this.entries) entry.close(undefined);
    this.snackEntry = null;
    this.emit();
  }

  overlays(): readonly OverlayEntry[] {
    return this.entries;
  }

  currentSnack(): SnackEntry | null {
    return this.snackEntry;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The store the app's host shows; screens reach it through the functions below. */
export const overlayStore = new OverlayStore();

/** A bottom sheet; resolves with its answer, or `undefined` when dismissed (back, backdrop). */
export function showSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlayStore.open('sheet', render, options);
}

export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  return overlayStore.open('dialog', render);
}

/** A message at the bottom for 4 s; it stays across navigation. */
export function showSnack(text: string): void {
  overlayStore.snack(text);
}
