import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';

/** Hands a written file to the device's viewer for its type. */
@Injectable()
export class FileOpenerService {
  open(filePath: string, contentType: string): Promise<void> {
    return FileOpener.open({ filePath, contentType });
  }
}
