/**
 * Makes receipt PDFs and hands them out: on a device written to the app's
 * data directory and opened in the PDF viewer, in a browser downloaded. The
 * PDF generator and its fonts (about 2.5 MB, some 800 kB compressed) stay out of the start-up bundle:
 * they load on the first receipt, or in the background shortly after a staff
 * member who prints has signed in (see ReceiptPrefetch).
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import type { TDocumentDefinitions, TFontDictionary, TVirtualFileSystem } from 'pdfmake/interfaces';
import { firstValueFrom } from 'rxjs';

import { FileOpenerService } from '../../device/file-opener';
import { FileSystemService } from '../../device/file-system';
import { PageHelpers } from '../../page-helpers';
import { RECEIPT_FILE, RECEIPT_FONTS, RECEIPT_MIME, THAI_FONT_FILES } from './receipt-document';

export const BUILD_FAILED = 'สร้างใบเสร็จไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const WRITE_FAILED = 'บันทึกไฟล์ใบเสร็จไม่สำเร็จ';
export const OPEN_FAILED = 'เปิดไฟล์ใบเสร็จไม่สำเร็จ กรุณาตรวจสอบว่ามีแอปสำหรับเปิดไฟล์ PDF';

export const LOGO_PATH = './assets/icon/logo-sorvanti.png';
export const FONTS_PATH = './assets/fonts/';
/** Long enough for the work area's first screen to settle before the generator is fetched. */
export const PREFETCH_AFTER_MS = 3000;

/** A built document, as far as the app uses it. */
export interface BuiltDocument {
  getBase64(): Promise<string>;
  download(fileName?: string): Promise<void>;
}

/** The generator, as far as the app uses it. */
export interface PdfGenerator {
  addVirtualFileSystem(vfs: TVirtualFileSystem): void;
  addFonts(fonts: TFontDictionary): void;
  createPdf(document: TDocumentDefinitions): BuiltDocument;
}

/** What the generator's modules give: the generator and its font store with Roboto. */
export interface GeneratorModules {
  generator: PdfGenerator;
  robotoFonts: TVirtualFileSystem;
}

/** The default export of a CommonJS module as the bundler hands it over, or the module itself. */
function defaultOf<T>(module: T | { default: T }): T {
  return typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
}

/** Loads the generator's code, in its own chunk. Replaced in tests. */
export const LOAD_GENERATOR = new InjectionToken<() => Promise<GeneratorModules>>('LOAD_GENERATOR', {
  providedIn: 'root',
  factory: () => async (): Promise<GeneratorModules> => {
    const [generator, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
    return {
      generator: defaultOf(generator as unknown as PdfGenerator | { default: PdfGenerator }),
      robotoFonts: defaultOf(fonts as unknown as TVirtualFileSystem | { default: TVirtualFileSystem }),
    };
  },
});

/** The base64 of a blob's bytes, without the data URL's head. */
function base64Of(blob: Blob): Promise<string> {
  return dataUrlOf(blob).then((url) => url.slice(url.indexOf(',') + 1));
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

@Injectable({ providedIn: 'root' })
export class ReceiptPrinter {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(Platform);
  private readonly files = inject(FileSystemService);
  private readonly opener = inject(FileOpenerService);
  private readonly helpers = inject(PageHelpers);
  private readonly loadModules = inject(LOAD_GENERATOR);
  private ready: Promise<PdfGenerator> | undefined;
  private prefetchTimer: ReturnType<typeof setTimeout> | undefined;

  /** Fetches the generator and the fonts in the background, once, a little later. */
  prefetchSoon(): void {
    if (this.ready !== undefined || this.prefetchTimer !== undefined) return;
    this.prefetchTimer = setTimeout(() => void this.generator().catch(() => undefined), PREFETCH_AFTER_MS);
  }

  /** The logo as a data URL, or null when it cannot be read (the receipt then goes without it). */
  logo(): Promise<string | null> {
    return firstValueFrom(this.http.get(LOGO_PATH, { responseType: 'blob' }))
      .then(dataUrlOf)
      .catch(() => null);
  }

  /**
   * Builds the document and hands it out. Every failure is told in a toast:
   * the generator or fonts not loading, the build, the write or the opening.
   * Resolves once it is done or has failed, never with an error.
   */
  async print(document: TDocumentDefinitions): Promise<void> {
    let built: BuiltDocument;
    try {
      built = (await this.generator()).createPdf(document);
      if (!this.platform.is('capacitor')) {
        await built.download(RECEIPT_FILE);
        return;
      }
    } catch {
      this.helpers.toast(BUILD_FAILED);
      return;
    }
    let data: string;
    try {
      data = await built.getBase64();
    } catch {
      this.helpers.toast(BUILD_FAILED);
      return;
    }
    let uri: string;
    try {
      uri = await this.files.writeData(RECEIPT_FILE, data);
    } catch {
      this.helpers.toast(WRITE_FAILED);
      return;
    }
    try {
      await this.opener.open(uri, RECEIPT_MIME);
    } catch {
      this.helpers.toast(OPEN_FAILED);
    }
  }

  /** The generator with both font families registered; a failed load is tried again next time. */
  private generator(): Promise<PdfGenerator> {
    if (this.prefetchTimer !== undefined) clearTimeout(this.prefetchTimer);
    if (this.ready !== undefined) return this.ready;
    const attempt = Promise.all([this.loadModules(), this.thaiFonts()]).then(([{ generator, robotoFonts }, thai]) => {
      generator.addVirtualFileSystem({ ...robotoFonts, ...thai });
      generator.addFonts(RECEIPT_FONTS);
      return generator;
    });
    this.ready = attempt;
    attempt.catch(() => {
      if (this.ready === attempt) this.ready = undefined;
    });
    return attempt;
  }

  /** The four Thai faces, fetched from the app's own assets, by their file names. */
  private async thaiFonts(): Promise<TVirtualFileSystem> {
    const names = Object.values(THAI_FONT_FILES);
    const contents = await Promise.all(
      names.map((name) =>
        firstValueFrom(this.http.get(FONTS_PATH + encodeURIComponent(name), { responseType: 'blob' })).then(base64Of),
      ),
    );
    return Object.fromEntries(names.map((name, i) => [name, contents[i] ?? '']));
  }
}
