import { Pipe, type PipeTransform } from '@angular/core';

import { asText } from '../../../protocol';

/**
 * `{{ price | asSent }}`: a value exactly as the server sent it, with no
 * currency sign, rounding or added decimals (the kitchen's and the back
 * office's dish lists); a missing one shows nothing.
 */
@Pipe({ name: 'asSent' })
export class AsSentPipe implements PipeTransform {
  transform(value: unknown): string {
    return asText(value);
  }
}
