import { Injectable } from '@angular/core';

/** A structured stack frame of the script engine, as far as this service reads it. */
interface StackFrame {
  getFileName(): string | null | undefined;
}

type StackHook = ((error: Error, frames: StackFrame[]) => unknown) | undefined;
const engine = Error as unknown as { prepareStackTrace?: StackHook };

/** A line that ends in ":" line ":" column, then no more digits. */
const LINE_AND_COLUMN = /:(\d+):\d+\D*$/;

/** Debug helpers: the caller's line number and file. */
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  /** Writes nothing, whatever it is given. */
  DebugConsoleLog(_entry: unknown[]): void {
    return;
  }

  LineNumber(): string | 0 {
    const stack = new Error().stack;
    if (!stack) return 0;
    const lines = stack.split('\n');
    const own = lines.findIndex((line) => LINE_AND_COLUMN.test(line));
    const caller = own < 0 ? undefined : lines[own + 1];
    return caller?.match(LINE_AND_COLUMN)?.[1] ?? 0;
  }

  /** The caller's file name; "" on an engine without structured frames. */
  GetCallerFile(): string {
    const original = engine.prepareStackTrace;
    try {
      engine.prepareStackTrace = (_error, frames) => frames;
      const frames = new Error().stack as unknown as StackFrame[] | string | undefined;
      if (!Array.isArray(frames) || frames.length === 0) return '';
      const current = frames[0].getFileName();
      let file = current;
      for (const frame of frames.slice(1)) {
        file = frame.getFileName();
        if (file !== current) break;
      }
      return (file ?? '').split('/').pop() ?? '';
    } finally {
      engine.prepareStackTrace = original;
    }
  }
}
