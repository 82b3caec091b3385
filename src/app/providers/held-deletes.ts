import { signal } from '@angular/core';

import type { Id } from '../../../protocol';
import { sameId } from './same-id';

/**
 * The rows of a list whose delete has been sent. A second tap on the same
 * row's delete sends nothing while the first is out, nor once it was done
 * (the row is on its way out of the list); a refusal or a failure lets the
 * row be deleted again. The delete buttons read `isHeld` to show themselves
 * disabled.
 */
export class HeldDeletes {
  private readonly ids = signal<readonly Id[]>([]);

  isHeld(id: Id): boolean {
    return this.ids().some((held) => sameId(held, id));
  }

  /** False when this row's delete is already out or done: send nothing then. */
  hold(id: Id): boolean {
    if (this.isHeld(id)) return false;
    this.ids.update((ids) => [...ids, id]);
    return true;
  }

  release(id: Id): void {
    this.ids.update((ids) => ids.filter((held) => !sameId(held, id)));
  }
}
