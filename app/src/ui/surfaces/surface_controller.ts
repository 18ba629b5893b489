import type { ReactElement } from 'react';

import { ValueNotifier } from '@/core/state_holder';
import type { SnackBarSpec } from '../notifications/snack_bar';

export type OverlayKind = 'fullScreen' | 'bottom';

/** One open dialog or modal; `content` is drawn by the host, newest on top. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactElement;
  /** What Escape (web) or the back button (Android) runs; without it the overlay stays. */
  readonly dismiss?: () => void;
}

export interface ShownSnackBar extends SnackBarSpec {
  readonly id: number;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
}

/**
 * The state behind the app's surfaces: at most one snack bar (replaced by the next,
 * hidden after its duration) and a stack of dialogs and bottom modals, each answering
 * the value it is closed with. Drawing is the host's; surfaces need a mounted host.
 */
export class SurfaceController {
  readonly snackBar = new ValueNotifier<ShownSnackBar | null>(null);
  readonly overlays = new ValueNotifier<readonly OverlayEntry[]>([]);

  private _hosts = 0;
  private _nextId = 1;
  private _snackTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _pending = new Map<number, Pending>();

  /** True while a host is mounted, i.e. there is somewhere to show a surface. */
  get hasHost(): boolean {
    return this._hosts > 0;
  }

  /** The host calls this when it mounts; the returned function when it unmounts. */
  attachHost(): () => void {
    this._hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts--;
    };
  }

  showSnackBar(spec: SnackBarSpec): void {
    if (!this.hasHost) return;
    this._clearSnackTimer();
    const shown: ShownSnackBar = { ...spec, id: this._nextId++ };
    this.snackBar.value = shown;
    this._snackTimer = setTimeout(() => {
      if (this.snackBar.value?.id === shown.id) this.hideSnackBar();
    }, spec.durationMs);
  }

  hideSnackBar(): void {
    this._clearSnackTimer();
    this.snackBar.value = null;
  }

  /** Opens a dialog on top of the others; resolves with the value it is closed with. */
  open<T>(
    kind: OverlayKind,
    content: (id: number) => ReactElement,
    dismiss?: (id: number) => void,
  ): { id: number; closed: Promise<T | undefined> } {
    const id = this._nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void });
    });
    const entry: OverlayEntry = dismiss
      ? { id, kind, content: content(id), dismiss: () => dismiss(id) }
      : { id, kind, content: content(id) };
    this.overlays.value = [...this.overlays.value, entry];
    return { id, closed };
  }

  close(id: number, value?: unknown): boolean {
    const entry = this.overlays.value.find((o) => o.id === id);
    if (!entry) return false;
    this.overlays.value = this.overlays.value.filter((o) => o.id !== id);
    const pending = this._pending.get(id);
    this._pending.delete(id);
    pending?.resolve(value);
    return true;
  }

  /** Closes the newest overlay of a kind; false when none is open. */
  closeTop(kind: OverlayKind, value?: unknown): boolean {
    const top = [...this.overlays.value].reverse().find((o) => o.kind === kind);
    return top ? this.close(top.id, value) : false;
  }

  /**
   * Escape or the back button: dismisses the newest overlay as its own close control
   * would. True while any overlay is open (one that cannot be dismissed keeps the key
   * from the screen behind it), false when none is.
   */
  dismissTop(): boolean {
    const top = this.overlays.value[this.overlays.value.length - 1];
    if (!top) return false;
    top.dismiss?.();
    return true;
  }

  /** Removes every overlay, newest first (a cleared route stack takes its dialogs with it). */
  closeAll(): void {
    for (const entry of [...this.overlays.value].reverse()) this.close(entry.id);
  }

  private _clearSnackTimer(): void {
    if (this._snackTimer !== null) clearTimeout(this._snackTimer);
    this._snackTimer = null;
  }
}
